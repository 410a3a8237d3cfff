/**
 * @jest-environment node
 */
import { get } from 'node:http';

import { start } from '../testing/adControlService';
import type { AdControlService } from '../testing/adControlService';
import { AdControlClient } from '../adControlClient';
import type { Http } from '../adControlClient';

// The preset swaps the global fetch for a native-module stub, so requests go through node's own client.
const nodeHttp: Http = (url) =>
  new Promise((resolve, reject) => {
    get(url, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: async () => Buffer.concat(chunks).toString('utf8') }));
      res.on('error', reject);
    }).on('error', reject);
  });

const settings = { appKey: '3f6c2a9e-8b1d-4e7a-9c52-d04e1b7a6f38', signingKey: 'k7Qm2xVp', enabled: true };

let service: AdControlService;
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  service = await start({ reply: { isEnabled: false, interstitialDelay: 30000 }, signingKey: settings.signingKey });
});
afterEach(async () => {
  await service.stop();
  jest.restoreAllMocks();
});

it('serves the real client: ping reply applied, event signature verified', async () => {
  const intervals: number[] = [];
  const client = new AdControlClient({
    settings: { ...settings, origin: service.origin },
    http: nodeHttp,
    interstitials: { setServiceInterval: (ms) => intervals.push(ms) },
  });
  await client.ping();
  await client.reportInterstitialShown();
  client.dispose();

  expect(client.adsEnabled).toBe(false);
  expect(intervals).toEqual([30000]);
  expect(service.requests.map((r) => [r.path, r.query.map(([k]) => k), r.signatureValid])).toEqual([
    ['/v3/ping/', ['_v', 'a', 'l', 'f', '_cb'], null],
    ['/v3/event/', ['_v', 'a', 'n', 'e', 't', '_s'], true],
  ]);

  const forged = new AdControlClient({ settings: { ...settings, signingKey: 'wrongKey', origin: service.origin }, http: nodeHttp });
  await forged.reportInterstitialShown();
  expect(service.requests[2]?.signatureValid).toBe(false);
});
