/**
 * @jest-environment node
 */
import { get } from 'node:http';

import { start } from '../testing/adControlService';
import type { AdControlService, ReplyCharset } from '../testing/adControlService';
import { AdControlClient, RE_PING_MS, REQUEST_TIMEOUT_MS } from '../adControlClient';
import type { Http } from '../adControlClient';

// The preset swaps the global fetch for a native-module stub, so requests go through node's own client.
const nodeHttp: Http = (url, signal) =>
  new Promise((resolve, reject) => {
    // Passing the signal on lets the client's time-out destroy the request; node then emits an
    // error, which rejects the promise.
    get(url, { signal }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          headers: { get: (name) => String(res.headers[name.toLowerCase()] ?? '') || null },
          // A small Buffer can be a view into a larger shared pool, so the slice cuts out exactly
          // this body's bytes. Handing over the whole underlying buffer could add unrelated ones.
          arrayBuffer: async () => body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength) as ArrayBuffer,
        });
      });
      res.on('error', reject);
    }).on('error', reject);
  });

/** Waits, on the real event loop, for what the socket on the other side does. */
async function until(condition: () => boolean): Promise<void> {
  // Bounded at 200 turns, so a condition that is not met fails the expectation below instead of
  // hanging the test. It relies on setImmediate staying real when the timers are faked.
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((resolve) => setImmediate(resolve));
  expect(condition()).toBe(true);
}

const settings = { appKey: '3f6c2a9e-8b1d-4e7a-9c52-d04e1b7a6f38', signingKey: 'k7Qm2xVp', enabled: true };

let service: AdControlService;
beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The service gets the client's signing key, which it needs to check event signatures. Its reply
  // switches ads off, so a changed adsEnabled proves that a reply was applied.
  service = await start({ reply: { isEnabled: false, interstitialDelay: 30000 }, signingKey: settings.signingKey });
});
afterEach(async () => {
  await service.stop();
  jest.restoreAllMocks();
});

it('serves the real client: ping reply applied, event signature verified', async () => {
  const client = new AdControlClient({ settings: { ...settings, origin: service.origin }, http: nodeHttp });
  await client.ping();
  await client.reportInterstitialShown();
  client.dispose();

  expect(client.adsEnabled).toBe(false);
  expect(client.interstitialDelayMs).toBe(30000);
  // A ping carries no signature, hence null rather than false; the event's signature comes last,
  // after the values sent with it.
  expect(service.requests.map((r) => [r.path, r.query.map(([k]) => k), r.signatureValid])).toEqual([
    ['/v3/ping/', ['_v', 'a', 'l', 'f', '_cb'], null],
    ['/v3/event/', ['_v', 'a', 'n', 'e', 't', '_s'], true],
  ]);

  // Same service, other key: the third request shows that the check can fail, so the true above
  // means something.
  const forged = new AdControlClient({ settings: { ...settings, signingKey: 'wrongKey', origin: service.origin }, http: nodeHttp });
  await forged.reportInterstitialShown();
  expect(service.requests[2]?.signatureValid).toBe(false);
});

describe('a service that does not answer', () => {
  beforeEach(() => {
    // The clock is faked, but these three stay real because node's sockets and until() need them
    // to make progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('abandons the ping after 30 s as failed, keeps the re-ping armed and applies the answer of the next one', async () => {
    const lines = jest.mocked(console.debug);
    const client = new AdControlClient({ settings: { ...settings, origin: service.origin }, http: nodeHttp });
    service.setHanging(true);
    let settled = false;
    const ping = client.ping().then(() => (settled = true));
    // The request must have reached the service before the clock moves, so that the time-out cuts
    // off an open connection.
    await until(() => service.requests.length === 1);

    // Stops one millisecond short of the time-out to show that the ping is still waiting; the next
    // millisecond ends it.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await ping;
    expect(lines).toHaveBeenCalledWith('Ping failed: no answer within 30 s');
    // The one timer left is the re-ping: a failed ping must not end the schedule, nor leave its
    // own time-out behind.
    expect(jest.getTimerCount()).toBe(1);
    // The service notices the closed connection some event loop turns later, so this is waited for
    // and not checked at once.
    await until(() => service.abandoned === 1);

    service.setHanging(false);
    // Nobody calls ping() here; the armed timer alone sends the second request, which the service
    // now answers.
    await jest.advanceTimersByTimeAsync(RE_PING_MS);
    await until(() => client.adsEnabled === false);
    expect(service.requests.map((r) => r.path)).toEqual(['/v3/ping/', '/v3/ping/']);
    client.dispose();
  });

  it('abandons an event after 30 s', async () => {
    const client = new AdControlClient({ settings: { ...settings, origin: service.origin }, http: nodeHttp });
    service.setHanging(true);
    const report = client.reportInterstitialShown();
    await until(() => service.requests.length === 1);
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    // The report resolves although the send failed, so a caller need not catch anything; the debug
    // line is the only trace.
    await expect(report).resolves.toBeUndefined();
    expect(console.debug).toHaveBeenCalledWith('Report failed: no answer within 30 s');
    await until(() => service.abandoned === 1);
    client.dispose();
  });
});

describe('a service that asks for fewer pings', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('hears one ping in two minutes of the app hidden and shown every second, after a 429 with Retry-After: 3600', async () => {
    service.setRefusal({ status: 429, headers: { 'Retry-After': '3600' } });
    let listener: (state: 'paused' | 'resumed') => void = () => undefined;
    const client = new AdControlClient({ settings: { ...settings, origin: service.origin }, http: nodeHttp });
    client.observe({
      // Keeps the client's own callback, through which the test plays the app being hidden and
      // shown.
      subscribe: (l) => {
        listener = l;
        return () => undefined;
      },
    });
    await client.ping();
    for (let second = 0; second < 120; second++) {
      listener('paused');
      listener('resumed');
      // Whatever a resume sent has reached the service before the clock moves on.
      await new Promise((resolve) => setImmediate(resolve));
      await jest.advanceTimersByTimeAsync(1000);
    }
    // 120 resumes have passed and the first ping is still the only one, because the service's wait
    // outranks them.
    expect(service.requests.map((r) => r.path)).toEqual(['/v3/ping/']);

    service.setRefusal(null);
    // Moves on by what is left of the hour: 3,600,000 − 120,000 = 3,480,000 ms. The second ping
    // then comes from the client's timer, with no further resume.
    await jest.advanceTimersByTimeAsync(3600 * 1000 - 120 * 1000);
    await until(() => client.adsEnabled === false);
    expect(service.requests.map((r) => r.path)).toEqual(['/v3/ping/', '/v3/ping/']);
    client.dispose();
  });
});

// The accented letters take two bytes each in UTF-8 and one in ISO-8859-1, so decoding with the
// wrong charset would change the logged text.
it.each<[ReplyCharset]>([['utf-8'], ['iso-8859-1']])('decodes a reply sent in %s', async (charset) => {
  service.setReply({ isEnabled: false, note: 'café à côté' }, charset);
  const client = new AdControlClient({ settings: { ...settings, origin: service.origin }, http: nodeHttp });
  await client.ping();
  client.dispose();
  expect(console.debug).toHaveBeenCalledWith('Ping reply -> {"isEnabled":false,"note":"café à côté"}');
});
