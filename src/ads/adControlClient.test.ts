/*
 * Drives the ad-control client through a fake HTTP layer and a fake clock, and checks the
 * addresses it asks for, the state it keeps and the lines it logs. Each test gets its client from
 * setup(), plays pauses and resumes through the captured lifecycle listener, and moves time by
 * hand. The ping's cache-buster carries the time of sending, so the recorded addresses also tell
 * when each ping went out. Failures show up as log lines and unchanged state, since the client's
 * calls resolve either way.
 */
import type { ServiceSettings } from '../config';
import { AdControlClient, MAX_REPLY_BYTES, MIN_PING_INTERVAL_MS, RE_PING_MS } from './adControlClient';
import type { LifecycleState } from './lifecycle.types';
import { signHmacSha1 } from './signature';
import { fakeHttp, queryPairs } from './testing/fakeHttp';
import type { FakeAnswer } from './testing/fakeHttp';

const settings: ServiceSettings = {
  origin: 'https://ads.example.test',
  appKey: '3f6c2a9e-8b1d-4e7a-9c52-d04e1b7a6f38',
  signingKey: 's3cr3tK!',
  enabled: true,
};
/**
 * Deliberately not a whole second: the 123 ms make the rounding of an HTTP date visible in the
 * Retry-After cases.
 */
const NOW = 1_700_000_000_123;

/**
 * Builds a client that already observes the lifecycle. The listener does nothing until observe()
 * replaces it with the client's own, so tests must call it through the lifecycle object and not
 * keep an early copy.
 */
function setup(answer?: FakeAnswer, overrides: Partial<ServiceSettings> = {}, random = () => 0.5) {
  const net = fakeHttp(answer);
  const lifecycle = { listener: (_s: LifecycleState) => {} };
  // Date.now is looked up at each call, so the client follows the fake clock. The fixed random
  // value makes the back-off's jitter repeatable.
  const client = new AdControlClient({ settings: { ...settings, ...overrides }, http: net.http, now: () => Date.now(), random });
  client.observe({
    subscribe: (l) => {
      lifecycle.listener = l;
      return () => undefined;
    },
  });
  return { client, net, lifecycle };
}

let logs: string[];
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  logs = [];
  // Debug lines and warnings land in one list, in order, so a test can also assert that something
  // was not logged at either level.
  const collect = (...args: unknown[]) => void logs.push(args.join(' '));
  jest.spyOn(console, 'debug').mockImplementation(collect);
  jest.spyOn(console, 'warn').mockImplementation(collect);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ping', () => {
  it('sends its parameters in order and logs the URL', async () => {
    const { client, net } = setup();
    await client.ping();
    const url = net.urls[0]!;
    expect(url.startsWith('https://ads.example.test/v3/ping/?')).toBe(true);
    expect(queryPairs(url)).toEqual([
      ['_v', '3'],
      ['a', settings.appKey],
      ['l', '1'],
      ['f', '0'],
      ['_cb', String(NOW)],
    ]);
    expect(logs).toContain('Ping url -> ' + url);
  });

  it('marks only the first ping of the client as the launch', async () => {
    const { client, net } = setup();
    await client.ping();
    await client.ping();
    // The launch mark belongs to the client instance, not to the reply: the second ping already
    // carries 0.
    expect(net.urls.map((u) => new Map(queryPairs(u)).get('l'))).toEqual(['1', '0']);
  });

  it('pings with "f" = "1" once on resume after a pause', async () => {
    const { client, net, lifecycle } = setup();
    await client.ping();
    // Lets the minimum interval pass first; a resume within it would not ping at once.
    await jest.advanceTimersByTimeAsync(MIN_PING_INTERVAL_MS);
    lifecycle.listener('paused');
    // A pause takes the re-ping timer away, so nothing is sent while the app is hidden.
    expect(jest.getTimerCount()).toBe(0);
    lifecycle.listener('resumed');
    await jest.advanceTimersByTimeAsync(0);
    // The mark for coming back is used up by the resume's ping, so this direct one carries 0
    // again.
    await client.ping();
    expect(net.urls.map((u) => new Map(queryPairs(u)).get('f'))).toEqual(['0', '1', '0']);
  });

  it('re-pings after 30 minutes, with at most one timer pending', async () => {
    const { client, net, lifecycle } = setup();
    await client.ping();
    await jest.advanceTimersByTimeAsync(MIN_PING_INTERVAL_MS);
    lifecycle.listener('resumed');
    await client.ping();
    await jest.advanceTimersByTimeAsync(0);
    // Two pings were started almost together, the resume's and the direct one, yet they share one
    // re-ping timer. A timer for each would double the traffic from then on.
    expect(jest.getTimerCount()).toBe(1);
    expect(net.urls).toHaveLength(3);
    // The half hour counts from the latest ping. One millisecond before its end there are still
    // three requests, and the next one brings the fourth.
    await jest.advanceTimersByTimeAsync(RE_PING_MS - 1);
    expect(net.urls).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(1);
    expect(net.urls).toHaveLength(4);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('stops re-pinging when disposed', async () => {
    const { client, net } = setup();
    await client.ping();
    client.dispose();
    // Two full periods, so that a timer merely postponed would show up as well.
    await jest.advanceTimersByTimeAsync(2 * RE_PING_MS);
    expect(net.urls).toHaveLength(1);
  });
});

/** When each ping went out, in seconds after the first, read from its cache-buster ("_cb" is the time). */
function pingTimes(urls: readonly string[]): number[] {
  const times = urls.map((u) => Number(new Map(queryPairs(u)).get('_cb')));
  // Relative to the first ping, in seconds: pings at NOW and NOW + 60,000 ms give 0 and 60.
  return times.map((t) => (t - times[0]!) / 1000);
}

/** The app sent to the background and brought back once a second, for `seconds`. */
async function flicker(lifecycle: { listener: (s: LifecycleState) => void }, seconds: number) {
  // Each round lasts one second, half hidden and half shown, so a resume comes every second and a
  // ping that is due goes out at most about a second late.
  for (let s = 0; s < seconds; s += 1) {
    lifecycle.listener('paused');
    await jest.advanceTimersByTimeAsync(500);
    lifecycle.listener('resumed');
    await jest.advanceTimersByTimeAsync(500);
  }
}

describe('ping manners', () => {
  it('pings once a minute at most however often the app comes back, and still pings after each minute', async () => {
    const { client, net, lifecycle } = setup();
    await client.ping();
    await flicker(lifecycle, 180);
    const times = pingTimes(net.urls);
    // The lower bounds matter as much as the gaps: a client that stopped pinging after the first
    // one would keep every gap rule.
    expect(times.length).toBeGreaterThanOrEqual(3);
    for (let i = 1; i < times.length; i++) expect(times[i]! - times[i - 1]!).toBeGreaterThanOrEqual(60);
    expect(times.at(-1)).toBeGreaterThanOrEqual(120);
  });

  // An HTTP date has whole seconds: the hour from now, rounded up.
  const inAnHour = Math.ceil((NOW + 3_600_000) / 1000) * 1000;
  // Both forms of the header are covered. For the date, NOW plus an hour ends in 600.123 s, which
  // rounds up to 601 s, so that wait is 877 ms longer than the one given in seconds.
  it.each([
    ['in seconds', '3600', NOW + 3_600_000],
    ['as an HTTP date', new Date(inAnHour).toUTCString(), inAnHour],
  ])('waits as long as a 429 asks with Retry-After %s, through resumes and the re-ping', async (_case, retryAfter, until) => {
    const { client, net, lifecycle } = setup({ status: 429, body: '', headers: { 'Retry-After': retryAfter } });
    await client.ping();
    await flicker(lifecycle, 120);
    expect(net.urls).toHaveLength(1);
    // Goes to one millisecond before the end of the wait, counted from the fake clock's present
    // time, since the two minutes of resumes have already used part of it.
    await jest.advanceTimersByTimeAsync(until - Date.now() - 1);
    expect(net.urls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    // The second ping leaves exactly when the wait ends, by timer, without a resume to set it off.
    expect(net.urls.map((u) => Number(new Map(queryPairs(u)).get('_cb')))).toEqual([NOW, until]);
  });

  // The expected gaps fit waits of 60, 120, 240 and 480 s of which the random value picks between
  // half and the whole. At 0 that gives 60, 120 and 240 for the last three, at 0.999 almost 120,
  // 240 and 480. The first gap is 60 in both cases, as the minimum interval still holds.
  it.each([
    ['429', 429, () => 0, [60, 60, 120, 240]],
    ['500', 500, () => 0, [60, 60, 120, 240]],
    ['503', 503, () => 0.999, [60, 119.9, 239.8, 479.7]],
  ])(
    'backs off, doubling with jitter, on %s without Retry-After, and calms down after a good reply',
    async (_case, status, random, gaps) => {
      const { client, net, lifecycle } = setup({ status, body: '' }, {}, random);
      await client.ping();
      // Runs until five pings are out instead of for a fixed time, because the total wait depends
      // on the case.
      while (net.urls.length < 5) await flicker(lifecycle, 10);
      const times = pingTimes(net.urls);
      // A resume comes every second: each ping goes out within a second of the wait's end.
      times.slice(1).forEach((t, i) => expect(t - times[i]!).toBeGreaterThanOrEqual(gaps[i]!));
      times.slice(1).forEach((t, i) => expect(t - times[i]!).toBeLessThan(gaps[i]! + 1.5));

      // The sixth ping still has to sit out the last back-off; its good reply is what resets the
      // wait.
      net.answer = { body: '{}' };
      while (net.urls.length < 7) await flicker(lifecycle, 10);
      const [, , , , , good, next] = pingTimes(net.urls);
      // After the reset the gap is back to the one-minute minimum, plus up to about a second until
      // the next resume.
      expect(next! - good!).toBeLessThan(61.5);
    },
  );

  it.each<[string, FakeAnswer]>([
    ['a 302 to another host', { status: 302, body: '{"isEnabled": false}', headers: { Location: 'https://elsewhere.test/' } }],
    ['a reply fetched by following a redirect', { body: '{"isEnabled": false}', redirected: true }],
  ])('refuses %s: nothing applied', async (_case, answer) => {
    const { client } = setup(answer);
    await client.ping();
    // Both bodies would switch ads off if they were read, so ads still being on shows that nothing
    // was applied.
    expect(client.adsEnabled).toBe(true);
    expect(logs.some((l) => l.startsWith('Ping failed: refused a redirect'))).toBe(true);
  });
});

describe('ping reply', () => {
  it('switches interstitials off with {"isEnabled": false}', async () => {
    const { client } = setup({ body: '{"isEnabled": false}' });
    await client.ping();
    expect(client.adsEnabled).toBe(false);
  });

  it('leaves ads on when "isEnabled" is absent or null', async () => {
    const { client, net } = setup({ body: '{"interstitialDelay": 5000}' });
    await client.ping();
    // The second reply holds an explicit null, which counts like a missing key and not like false.
    net.answer = { body: '{"isEnabled": null}' };
    await client.ping();
    expect(client.adsEnabled).toBe(true);
  });

  it('keeps "interstitialDelay" for the interstitials', async () => {
    const { client } = setup({ body: '{"interstitialDelay": 45000}' });
    await client.ping();
    expect(client.interstitialDelayMs).toBe(45000);
  });

  // Several bodies carry usable values next to the bad part, so state left unchanged shows a real
  // refusal. In the HTTP 500 case the body itself is fine and the status alone rules it out.
  it.each<[string, FakeAnswer]>([
    ['non-JSON', { body: '<html>busy</html>' }],
    ['a JSON array', { body: '[false]' }],
    ['a JSON null', { body: 'null' }],
    ['a text "isEnabled"', { body: '{"isEnabled": "false", "interstitialDelay": 1, "splashDelayMin": 1, "splashDelayMax": 1}' }],
    ['a fractional delay', { body: '{"interstitialDelay": 1.5, "splashDelayMin": 1, "splashDelayMax": 1}' }],
    ['a negative delay', { body: '{"interstitialDelay": -1}' }],
    ['HTTP 500', { status: 500, body: '{"isEnabled": false}' }],
    ['a network error', new Error('offline')],
  ])('ignores %s, keeps its state and still schedules the re-ping', async (_case, answer) => {
    const { client } = setup(answer);
    await expect(client.ping()).resolves.toBeUndefined();
    expect(client.adsEnabled).toBe(true);
    expect(client.interstitialDelayMs).toBeNull();
    // Exactly one timer: the failure neither stops the schedule nor leaves a request time-out
    // pending.
    expect(jest.getTimerCount()).toBe(1);
    expect(logs.some((l) => l.startsWith('Ping failed: '))).toBe(true);
  });

  it('applies the keys before a wrong one and none after it', async () => {
    const { client } = setup({ body: '{"isEnabled": false, "interstitialDelay": "soon", "splashDelayMin": 1, "splashDelayMax": 2}' });
    await client.ping();
    // There is no rollback: isEnabled was read before the wrong delay and stays applied, although
    // the reply as a whole counts as failed.
    expect(client.adsEnabled).toBe(false);
    expect(client.interstitialDelayMs).toBeNull();
  });
});

describe('ping reply size', () => {
  /** A reply that switches ads off, padded with spaces to `length` bytes. */
  const padded = (length: number) => {
    const json = '{"isEnabled": false}';
    // JSON allows trailing white space, so the padded text stays valid. The object has 20
    // characters of one byte each, so padded(64) adds 44 spaces.
    return json + ' '.repeat(length - json.length);
  };

  // The cap is inclusive, and both ways of reading a body must agree on that.
  it.each<[string, (body: string) => FakeAnswer]>([
    ['read whole', (body) => ({ body })],
    ['streamed', (body) => ({ body, chunkBytes: 1000 })],
  ])('takes a reply of exactly the cap, %s', async (_case, answer) => {
    const { client } = setup(answer(padded(MAX_REPLY_BYTES)));
    await client.ping();
    expect(client.adsEnabled).toBe(false);
  });

  // The last column is the most that may be read. A stream can pass the cap by one chunk, since
  // the excess shows only once that chunk is in. An announced length over the cap refuses the
  // reply before any byte is read, although the body there is only 64 bytes.
  it.each<[string, FakeAnswer, number]>([
    ['read whole, one byte over', { body: padded(MAX_REPLY_BYTES + 1) }, MAX_REPLY_BYTES + 1],
    ['streamed, 64 MB', { body: new Uint8Array(64 * 1024 * 1024).fill(0x20), chunkBytes: 1024 }, MAX_REPLY_BYTES + 1024],
    ['announced as 64 MB', { body: padded(64), contentLength: 64 * 1024 * 1024, chunkBytes: 1024 }, 0],
  ])(
    'refuses a longer reply (%s): it reads no further than the cap, applies nothing and prints none of it',
    async (_case, answer, mostRead) => {
      const { client, net } = setup(answer);
      await client.ping();
      expect(client.adsEnabled).toBe(true);
      expect(net.bytesRead).toBeLessThanOrEqual(mostRead);
      // The reply line is printed for accepted replies, so an oversized one must not reach the log
      // even in part.
      expect(logs.filter((l) => l.startsWith('Ping reply'))).toEqual([]);
      expect(logs).toContain(`Ping failed: reply is longer than ${MAX_REPLY_BYTES} bytes`);
      expect(jest.getTimerCount()).toBe(1);
    },
  );
});

describe('interstitial event', () => {
  it('sends the signed impression with its parameters in order', async () => {
    const { client, net } = setup();
    await client.reportInterstitialShown();
    const url = net.urls[0]!;
    const t = String(NOW);
    // Signed over app key, time, network and event joined by colons. The fake clock has not moved,
    // so the time in the signature and the one in the address are both NOW.
    const signature = signHmacSha1(settings.signingKey, `${settings.appKey}:${t}:admob:i`);
    expect(url.startsWith('https://ads.example.test/v3/event/?')).toBe(true);
    expect(queryPairs(url)).toEqual([
      ['_v', '3'],
      ['a', settings.appKey],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', t],
      ['_s', signature],
    ]);
    // The logged address is the sent one up to the signature, whose value is replaced. This works
    // because the signature is the last parameter.
    expect(logs).toContain('Report url -> ' + url.slice(0, url.indexOf('_s=')) + '_s=[Filtered]');
    // Looks for the encoded form, as that is how the signature would stand in an address.
    expect(logs.join('\n')).not.toContain(encodeURIComponent(signature));
  });

  it('logs a failed send and never rejects', async () => {
    const { client } = setup(new Error('offline'));
    // Resolving even when offline lets a caller report an impression without handling errors.
    await expect(client.reportInterstitialShown()).resolves.toBeUndefined();
    expect(logs.some((l) => l.startsWith('Report failed: '))).toBe(true);
  });

  it('never logs the signing key', async () => {
    const { client } = setup();
    await client.ping();
    await client.reportInterstitialShown();
    expect(logs.join('\n')).not.toContain(settings.signingKey);
  });
});

describe('service origin', () => {
  // Plain http is accepted for the local machine only: localhost, ::1 and addresses starting with
  // 127. A trailing slash must not end up doubled in the path.
  it.each([
    ['https://ads.example.test', 'https://ads.example.test/v3/ping/'],
    ['https://ads.example.test:8443/', 'https://ads.example.test:8443/v3/ping/'],
    ['http://127.0.0.1:4321', 'http://127.0.0.1:4321/v3/ping/'],
    ['http://127.8.9.10', 'http://127.8.9.10/v3/ping/'],
    ['http://localhost:9000', 'http://localhost:9000/v3/ping/'],
    ['http://[::1]:9000', 'http://[::1]:9000/v3/ping/'],
  ])('accepts %s', async (origin, prefix) => {
    const { client, net } = setup(undefined, { origin });
    await client.ping();
    expect(net.urls[0]?.startsWith(prefix + '?')).toBe(true);
  });

  // The two evil.test hosts only begin like local ones, so the whole host name has to be compared.
  // A path or a user name is refused even over https, because the setting must be a bare origin.
  it.each([
    'http://ads.example.test',
    'http://10.0.0.2:80',
    'http://127.0.0.1.evil.test',
    'http://localhost.evil.test',
    'ftp://ads.example.test',
    'https://ads.example.test/path',
    'https://user@ads.example.test',
    'not a url',
  ])('refuses %s: nothing is sent, one log line, no throw', async (origin) => {
    const { client, net } = setup(undefined, { origin });
    await client.ping();
    await client.reportInterstitialShown();
    expect(net.urls).toEqual([]);
    // Two calls but one line: the refusal is logged once, not for every request that is held back.
    expect(logs).toHaveLength(1);
  });

  it('sends nothing when the address is left unset, and says so in one debug line', async () => {
    // Spying on a method that is already mocked returns the existing mock, so lines still reach
    // the list while this handle counts the calls.
    const debug = jest.spyOn(console, 'debug');
    const { client, net } = setup(undefined, { origin: '' });
    await client.ping();
    await client.reportInterstitialShown();
    // A resume normally leads to a ping; with the service off it must neither send nor log again.
    client.onLifecycleChange('resumed');
    expect(net.urls).toEqual([]);
    expect(logs).toEqual(['Ad-control service off: EXPO_PUBLIC_AD_CONTROL_ORIGIN is not set']);
    expect(debug).toHaveBeenCalledTimes(1);
  });

  it('sends nothing when the service is disabled', async () => {
    // The address is valid here, so the flag alone keeps both kinds of request from going out.
    const { client, net } = setup(undefined, { enabled: false });
    await client.ping();
    await client.reportInterstitialShown();
    expect(net.urls).toEqual([]);
  });
});
