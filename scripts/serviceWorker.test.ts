/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

/**
 * Merges the parts of the install, activate, fetch and message events that the tests supply.
 * `request` and `data` are optional because one dispatcher raises every kind of event.
 */
type Listener = (event: {
  waitUntil(p: Promise<unknown>): void;
  respondWith(p: Promise<Response> | Response): void;
  request?: Request;
  data?: unknown;
}) => void;

const ORIGIN = 'https://app.example';
/**
 * Written into the worker as its shell list. It must keep `/index.html`, because the navigation
 * tests expect that file's stored body.
 */
const SHELL = ['/index.html', '/_expo/static/js/web/index-1.js'];
/**
 * `keptTracks` recognises a track by its `.mp3` ending, so any path used as a track here must end
 * that way.
 */
const TRACK_PATH = '/assets/track.0af.mp3';

/** Cache Storage's cache: entries by path, keys as requests. */
class FakeCache {
  /**
   * Public so that tests can plant entries with `entries.set`, without going through `put`. Keys
   * are bare paths such as `/index.html`, never full URLs.
   */
  readonly entries = new Map<string, Response>();
  async put(key: string, response: Response) {
    // A stored answer is read to its end, as the browser does before put() resolves.
    const body = await response.blob();
    // Reading the blob used up the original's body, so the entry is a new response built from the
    // bytes, status and headers.
    this.entries.set(key, new Response(body, { status: response.status, statusText: response.statusText, headers: response.headers }));
  }
  async match(key: string | Request) {
    const url = typeof key === 'string' ? key : new URL(key.url).pathname;
    return this.entries.get(url)?.clone();
  }
  /**
   * Request needs an absolute URL in Node, so the origin is put in front of the path. `delete`
   * takes it off again, which lets a key from here be handed straight back.
   */
  async keys() {
    return [...this.entries.keys()].map((key) => new Request(ORIGIN + key));
  }
  async delete(key: Request) {
    return this.entries.delete(new URL(key.url).pathname);
  }
}

type Network = (target: string | Request, init?: RequestInit) => Promise<Response>;

/** The host's answer to the worker's install requests (the shell files); each file's own page by default. */
type Host = (path: string, init?: RequestInit) => Promise<Response>;
/**
 * The body names the path, so a test that reads `body of /index.html` knows it got the copy stored
 * at install and not an answer from the network.
 */
const plainHost: Host = async (path) => new Response(`body of ${path}`, { headers: { 'Content-Type': 'text/html' } });

/**
 * Runs the worker's template in a new context against fake caches, clients and fetch, and returns
 * handles for raising events and looking at the results. Each call starts with empty stores, so
 * two loaded workers share nothing unless a test copies caches from one to the other.
 */
function loadWorker(build: string, network: Network, options: { host?: Host; tracks?: string[] } = {}) {
  const stores = new Map<string, FakeCache>();
  // Holds one listener per event type; a second registration for the same type would replace the
  // first.
  const listeners = new Map<string, Listener>();
  const caches = {
    // Later opens return the same object, so a cache that a test plants in `stores` is the one the
    // worker sees.
    open: async (name: string) => {
      if (!stores.has(name)) stores.set(name, new FakeCache());
      return stores.get(name)!;
    },
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
    // Looks only in the cache named by `cacheName`. A name that does not exist gives undefined
    // and, unlike `open`, creates nothing.
    match: async (key: string | Request, options: { cacheName: string }) => stores.get(options.cacheName)?.match(key),
  };
  // Records takeover calls in order, so a test can check both that `skipWaiting` or `claim`
  // happened and that it did not.
  const calls: string[] = [];
  const messages: unknown[] = [];
  const self = {
    location: { origin: ORIGIN },
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    skipWaiting: async () => void calls.push('skipWaiting'),
    clients: {
      claim: async () => void calls.push('claim'),
      // Stands for a single open tab, so one round of messages to the clients adds one entry to
      // `messages`.
      matchAll: async () => [{ postMessage: (message: unknown) => void messages.push(message) }],
    },
  };
  // Kept apart from `network` so that a test whose network throws on every call can still install
  // the worker.
  const host = options.host ?? plainHost;
  // The install step's requests bypass the HTTP cache; they go to the host, every other one to the network.
  const fetch = (target: string | Request, init?: RequestInit) =>
    init?.cache === 'reload' && typeof target === 'string' ? host(target, init) : network(target, init);
  // The placeholders must match the template character for character: `replace` leaves the source
  // as it was when it finds nothing, and changes only the first match. The brackets belong to the
  // placeholder, since the JSON text brings its own.
  const source = readFileSync(path.join(__dirname, '../web/service-worker.template.js'), 'utf8')
    .replace('__BUILD_ID__', build)
    .replace('[/* shell files */]', JSON.stringify(SHELL))
    .replace('[/* track files */]', JSON.stringify(options.tracks ?? [TRACK_PATH]));
  // The context has the language's built-ins but no web APIs, so a further web global used by the
  // worker must be added here. Passing the test's own Error and TypeError makes `instanceof` agree
  // on both sides. The timers are picked up at this moment, so fake ones must be installed before
  // `loadWorker` is called.
  vm.runInNewContext(source, { self, caches, fetch, Response, Headers, URL, Map, Error, TypeError, console, setTimeout, clearTimeout });

  // Raises one event and waits for all it started: first the answer, then everything given to
  // `waitUntil` by that time. If either rejects, so does the dispatch, which is how a failed
  // install shows. An event that nobody answers gives undefined.
  const dispatch = async (type: string, request?: Request, data?: unknown) => {
    const waits: Promise<unknown>[] = [];
    let response: Promise<Response> | Response | undefined;
    listeners.get(type)?.({ request, data, waitUntil: (p) => waits.push(p), respondWith: (r) => (response = r) });
    const result = await response;
    await Promise.all(waits);
    return result;
  };
  /** The paths of the tracks kept, whichever cache holds them. */
  const keptTracks = () => [...stores.values()].flatMap((cache) => [...cache.entries.keys()].filter((key) => key.endsWith('.mp3')));
  return { stores, dispatch, calls, messages, keptTracks };
}

/** Request() refuses to build a navigation outside a browser; the worker reads only these fields. */
function navigationTo(url: string): Request {
  // The empty headers let the worker ask for a header and get null, as with a navigation that
  // sends no range.
  return { method: 'GET', url, mode: 'navigate', headers: new Headers() } as unknown as Request;
}

/**
 * Each byte equals its own position, so a slice shows where it was cut: `bytes=10-19` must give
 * the values 10 to 19, and a range that is off by one fails.
 */
const TRACK = Uint8Array.from({ length: 100 }, (_, i) => i);
/**
 * Must stay equal to `ORIGIN` followed by `TRACK_PATH`; the caches are keyed by the path alone.
 */
const trackUrl = 'https://app.example/assets/track.0af.mp3';

/** An answer the browser reached through a redirect to `url`. */
function redirected(url: string, body: string): Response {
  const response = new Response(body, { headers: { 'Content-Type': 'text/html' } });
  // `redirected` and `url` are read-only and cannot be set through the constructor, so own
  // properties cover them. A clone of this response would not carry them.
  Object.defineProperty(response, 'redirected', { value: true });
  Object.defineProperty(response, 'url', { value: url });
  return response;
}

/** The exported page of a build, as the host serves it. */
const pageOf = (build: string) => `<html><head><meta name="zembrano-build" content="${build}" /></head></html>`;
const page = (build: string) => new Response(pageOf(build), { headers: { 'Content-Type': 'text/html; charset=utf-8' } });

describe('service worker', () => {
  it('waits to take over until no tab runs the old build, whose files stay cached until then', async () => {
    const worker = loadWorker('b2', async () => new Response('network'));
    const running = new FakeCache();
    // This chunk is not in `SHELL`, so the old build's cache is the only place that has it.
    running.entries.set('/_expo/static/js/web/player-old.js', new Response('old chunk'));
    worker.stores.set('zembrano-b1', running);
    await worker.dispatch('install');
    expect(worker.calls).toEqual([]);
    expect(worker.stores.get('zembrano-b1')?.entries.has('/_expo/static/js/web/player-old.js')).toBe(true);
    await worker.dispatch('activate');
    expect(worker.calls).toEqual(['claim']);
  });

  it('caches the shell under its build and drops the caches of other builds on activation', async () => {
    const worker = loadWorker('b2', async () => new Response('network'));
    const previousBuild = new FakeCache();
    previousBuild.entries.set('/index.html', new Response('old'));
    worker.stores.set('zembrano-b1', previousBuild);
    // Cache names are shared by the whole origin, so activation must leave alone a cache that is
    // not the worker's own.
    worker.stores.set('someone-else', new FakeCache());
    await worker.dispatch('install');
    await worker.dispatch('activate');
    expect([...worker.stores.keys()].sort()).toEqual(['someone-else', 'zembrano-b2']);
    // The keys are compared unsorted, so this also fixes the order in which the shell files are
    // stored.
    expect([...worker.stores.get('zembrano-b2')!.entries.keys()]).toEqual(['/index.html', '/_expo/static/js/web/index-1.js']);
  });

  it('plays a track from the network the first time, caches it whole, and serves byte ranges of it offline', async () => {
    let online = true;
    const requested: string[] = [];
    const worker = loadWorker('b1', async (url, init) => {
      if (!online) throw new TypeError('offline');
      const range = new Headers(init?.headers).get('range');
      requested.push(`${String(url)} ${range ?? 'whole'}`);
      return new Response(TRACK.slice(), { headers: { 'Content-Type': 'audio/mpeg' } });
    });
    await worker.dispatch('install');
    // The media element's first request: the file from its start.
    await worker.dispatch('fetch', new Request(trackUrl, { headers: { range: 'bytes=0-' } }));
    expect(worker.keptTracks()).toEqual([TRACK_PATH]);

    // The network function reads this flag on each call, so from here on an answer can come only
    // from the cache.
    online = false;
    const partial = await worker.dispatch('fetch', new Request(trackUrl, { headers: { range: 'bytes=10-19' } }));
    expect(partial?.status).toBe(206);
    expect(partial?.headers.get('content-range')).toBe('bytes 10-19/100');
    expect([...new Uint8Array(await partial!.arrayBuffer())]).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19]);

    // The track has 100 bytes, so a range starting at 200 has nothing to send.
    const tooFar = await worker.dispatch('fetch', new Request(trackUrl, { headers: { range: 'bytes=200-' } }));
    expect(tooFar?.status).toBe(416);
  });

  it.each([
    ['an HTML fallback page', 200, 'text/html; charset=utf-8'],
    ['an answer without a type', 200, null],
    ['a 404', 404, 'audio/mpeg'],
  ])('does not keep %s as a track', async (_case, status, type) => {
    const worker = loadWorker('b1', async () => new Response('<html></html>', { status, headers: type ? { 'Content-Type': type } : {} }));
    await worker.dispatch('install');
    // No range is asked for, so what keeps the answer out of the cache is the answer itself, not a
    // partial request.
    await worker.dispatch('fetch', new Request(trackUrl));
    expect(worker.keptTracks()).toEqual([]);
  });

  it('opens the cached shell when a navigation has no answer after a few seconds, and the page when it answers in time', async () => {
    // Must come before `loadWorker`, which hands the worker whichever timers are in place at that
    // moment.
    jest.useFakeTimers();
    try {
      let answer: (r: Response) => void = () => {};
      const worker = loadWorker('b1', (target) =>
        (typeof target === 'string' ? target : target.url).endsWith('/some/route')
          ? new Promise((resolve) => (answer = resolve))
          : Promise.resolve(new Response('x')),
      );
      await worker.dispatch('install');
      // Not awaited here, because the answer cannot arrive until the fake clock is moved on.
      const stalled = worker.dispatch('fetch', navigationTo('https://app.example/some/route'));
      await jest.advanceTimersByTimeAsync(2900);
      let settled = false;
      void stalled.then(() => (settled = true));
      // Moving the clock by nothing lets pending promise callbacks run, so `settled` would be true
      // by now had the worker answered. The checks at 2900 and 3100 ms together hold the time
      // limit between those two.
      await jest.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(200);
      expect(await (await stalled)?.text()).toBe('body of /index.html');

      // The second navigation puts its own resolver in `answer`. The second that passes next stays
      // within the limit and gives the worker time to make its request.
      const inTime = worker.dispatch('fetch', navigationTo('https://app.example/some/route'));
      await jest.advanceTimersByTimeAsync(1000);
      answer(new Response('fresh page'));
      expect(await (await inTime)?.text()).toBe('fresh page');
    } finally {
      // Runs even when an expectation fails, so the later tests do not inherit a stopped clock.
      jest.useRealTimers();
    }
  });

  it('opens the cached app shell for a navigation while offline', async () => {
    const worker = loadWorker('b1', async () => {
      throw new TypeError('offline');
    });
    await worker.dispatch('install');
    const page = await worker.dispatch('fetch', navigationTo('https://app.example/some/route'));
    expect(await page?.text()).toBe('body of /index.html');
  });

  describe('install on any host', () => {
    it('asks the host itself for every shell file, past the HTTP cache', async () => {
      const asked: string[] = [];
      const worker = loadWorker('b1', async () => new Response('network'), {
        host: async (path, init) => {
          asked.push(`${path} ${init?.cache}`);
          return plainHost(path);
        },
      });
      await worker.dispatch('install');
      // Sorted because the order of the requests does not matter here; the exact list also shows
      // that no file is asked for twice.
      expect(asked.sort()).toEqual(['/_expo/static/js/web/index-1.js reload', '/index.html reload']);
    });

    it('keeps the page of a host with clean URLs (index.html redirected to /) as a plain answer that opens offline', async () => {
      const worker = loadWorker(
        'b1',
        async () => {
          throw new TypeError('offline');
        },
        { host: async (path) => (path === '/index.html' ? redirected(`${ORIGIN}/`, 'the page at /') : plainHost(path)) },
      );
      await worker.dispatch('install');
      const kept = await worker.stores.get('zembrano-b1')!.match('/index.html');
      expect(kept?.redirected).toBe(false);
      const page = await worker.dispatch('fetch', navigationTo(`${ORIGIN}/playlist-1`));
      // A browser refuses a redirected response as the answer to a navigation, so the flag must be
      // gone from the page the worker serves.
      expect(page?.redirected).toBe(false);
      expect(await page?.text()).toBe('the page at /');
    });

    it.each([
      [
        'a shell file the host answers with 404',
        async (path: string) => (path === '/index.html' ? new Response('gone', { status: 404 }) : plainHost(path)),
      ],
      [
        'a page redirected to another origin',
        async (path: string) => (path === '/index.html' ? redirected('https://elsewhere.example/', 'x') : plainHost(path)),
      ],
    ])('fails the install on %s, so the running build stays', async (_case, host) => {
      const worker = loadWorker('b1', async () => new Response('network'), { host });
      // A browser discards a new worker whose install promise rejects and leaves the active one in
      // charge.
      await expect(worker.dispatch('install')).rejects.toThrow();
    });
  });

  it.each([
    ['a 404', new Response('Not Found', { status: 404 }), 'body of /index.html'],
    ['a 500', new Response('Server error', { status: 500 }), 'body of /index.html'],
    ["a newer build's page", page('b2'), 'body of /index.html'],
    ["this build's page", page('b1'), pageOf('b1')],
    [
      'a page that is not the app',
      new Response('<html>maintenance</html>', { headers: { 'Content-Type': 'text/html' } }),
      '<html>maintenance</html>',
    ],
  ])('answers a navigation the host answers with %s', async (_case, answer, expected) => {
    // The table's responses are created once, and a body can be read only once, so each request
    // gets a clone. The worker is build `b1`, which makes `page('b2')` the newer one.
    const worker = loadWorker('b1', async () => answer.clone());
    await worker.dispatch('install');
    const shown = await worker.dispatch('fetch', navigationTo(`${ORIGIN}/playlist-1`));
    expect(await shown?.text()).toBe(expected);
  });

  it('activates a waiting build when a tab asks for it, and only then', async () => {
    const worker = loadWorker('b2', async () => new Response('network'));
    await worker.dispatch('install');
    // The undefined stands in the place of the request, which a message event does not have.
    await worker.dispatch('message', undefined, { type: 'something else' });
    expect(worker.calls).toEqual([]);
    await worker.dispatch('message', undefined, { type: 'activate-update' });
    expect(worker.calls).toEqual(['skipWaiting']);
  });

  describe('tracks', () => {
    // A function and not a shared response, because each body can be read only once.
    const audio = () => new Response(TRACK.slice(), { headers: { 'Content-Type': 'audio/mpeg', 'Content-Length': '100' } });

    it("download once on first play: the element's request is answered from the download that fills the cache", async () => {
      const requested: string[] = [];
      const worker = loadWorker('b1', async (target, init) => {
        // The worker may fetch by path or with a Request, so both are written down in one form,
        // the path followed by the range, or `whole` when no range was sent.
        requested.push(
          `${typeof target === 'string' ? target : new URL(target.url).pathname} ${new Headers(init?.headers ?? (typeof target === 'string' ? undefined : target.headers)).get('range') ?? 'whole'}`,
        );
        return audio();
      });
      await worker.dispatch('install');
      const played = await worker.dispatch('fetch', new Request(trackUrl, { headers: { range: 'bytes=0-' } }));
      // The network answered 200 with the whole file, so the 206 and its `bytes 0-99/100` are the
      // worker's own work.
      expect(played?.status).toBe(206);
      expect(played?.headers.get('content-range')).toBe('bytes 0-99/100');
      expect([...new Uint8Array(await played!.arrayBuffer())]).toEqual([...TRACK]);
      expect(requested).toEqual([`${TRACK_PATH} whole`]);
      expect(worker.keptTracks()).toEqual([TRACK_PATH]);
      expect(worker.messages).toEqual([{ type: 'track-kept', path: TRACK_PATH }]);

      // A probe of a few bytes, or the cover reader's, fetches only those, and keeps nothing.
      const other = loadWorker('b1', async (target) => {
        requested.push(`probe ${new Headers(typeof target === 'string' ? undefined : target.headers).get('range')}`);
        return new Response(TRACK.slice(0, 2), {
          status: 206,
          headers: { 'Content-Type': 'audio/mpeg', 'Content-Range': 'bytes 0-1/100' },
        });
      });
      await other.dispatch('install');
      expect((await other.dispatch('fetch', new Request(trackUrl, { headers: { range: 'bytes=0-1' } })))?.status).toBe(206);
      // Both workers write to `requested`; the slice skips the first one's download.
      expect(requested.slice(1)).toEqual(['probe bytes=0-1']);
      expect(other.keptTracks()).toEqual([]);
    });

    it('keeps the tracks across a new build, drops those no build lists any more, and carries over the ones an older build kept', async () => {
      const first = loadWorker('b1', async () => audio());
      await first.dispatch('install');
      await first.dispatch('activate');
      await first.dispatch('fetch', new Request(trackUrl, { headers: { range: 'bytes=0-' } }));

      // This network always fails, so the tracks found after activation can only have come from
      // the caches planted below.
      const next = loadWorker(
        'b2',
        async () => {
          throw new TypeError('offline');
        },
        { tracks: [TRACK_PATH, '/assets/older.1bc.mp3'] },
      );
      // The cache objects themselves are passed on, not copies, as when a new build finds the
      // browser's existing storage.
      for (const [name, cache] of first.stores) next.stores.set(name, cache);
      // A build from before the tracks had a cache of their own kept one in its shell cache.
      const older = new FakeCache();
      older.entries.set('/assets/older.1bc.mp3', audio());
      older.entries.set('/index.html', new Response('old page'));
      next.stores.set('zembrano-b0', older);
      // Missing from the new build's track list, so activation must remove it, while
      // `older.1bc.mp3` is listed and must survive the removal of the `zembrano-b0` cache that
      // held it.
      next.stores.get('zembrano-tracks')!.entries.set('/assets/gone.9de.mp3', audio());
      await next.dispatch('install');
      await next.dispatch('activate');

      expect([...next.stores.keys()].sort()).toEqual(['zembrano-b2', 'zembrano-tracks']);
      expect(next.keptTracks().sort()).toEqual(['/assets/older.1bc.mp3', TRACK_PATH]);
      // An open-ended range runs to the last byte, so starting at 90 of 100 gives ten bytes, 90 to
      // 99.
      const offline = await next.dispatch('fetch', new Request(trackUrl, { headers: { range: 'bytes=90-' } }));
      expect([...new Uint8Array(await offline!.arrayBuffer())]).toEqual([90, 91, 92, 93, 94, 95, 96, 97, 98, 99]);
    });
  });
});
