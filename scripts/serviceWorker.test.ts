/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

type Listener = (event: {
  waitUntil(p: Promise<unknown>): void;
  respondWith(p: Promise<Response> | Response): void;
  request?: Request;
}) => void;

class FakeCache {
  readonly entries = new Map<string, Response>();
  async addAll(urls: string[]) {
    for (const url of urls) this.entries.set(url, new Response(`body of ${url}`));
  }
  async put(key: string, response: Response) {
    this.entries.set(key, response);
  }
  async match(key: string | Request) {
    const url = typeof key === 'string' ? key : new URL(key.url).pathname;
    return this.entries.get(url)?.clone();
  }
}

function loadWorker(build: string, network: (target: string | Request, init?: RequestInit) => Promise<Response>) {
  const stores = new Map<string, FakeCache>();
  const listeners = new Map<string, Listener>();
  const caches = {
    open: async (name: string) => {
      if (!stores.has(name)) stores.set(name, new FakeCache());
      return stores.get(name)!;
    },
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
    match: async (key: string | Request, options: { cacheName: string }) => stores.get(options.cacheName)?.match(key),
  };
  const calls: string[] = [];
  const self = {
    location: { origin: 'https://app.example' },
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    skipWaiting: async () => void calls.push('skipWaiting'),
    clients: { claim: async () => void calls.push('claim') },
  };
  const source = readFileSync(path.join(__dirname, '../web/service-worker.template.js'), 'utf8')
    .replace('__BUILD_ID__', build)
    .replace('[/* shell files */]', JSON.stringify(['/index.html', '/_expo/static/js/web/index-1.js']));
  vm.runInNewContext(source, { self, caches, fetch: network, Response, URL, Map, console, setTimeout, clearTimeout });

  const dispatch = async (type: string, request?: Request) => {
    const waits: Promise<unknown>[] = [];
    let response: Promise<Response> | Response | undefined;
    listeners.get(type)?.({ request, waitUntil: (p) => waits.push(p), respondWith: (r) => (response = r) });
    const result = await response;
    await Promise.all(waits);
    return result;
  };
  return { stores, dispatch, calls };
}

/** Request() refuses to build a navigation outside a browser; the worker reads only these fields. */
function navigationTo(url: string): Request {
  return { method: 'GET', url, mode: 'navigate', headers: new Headers() } as unknown as Request;
}

const TRACK = Uint8Array.from({ length: 100 }, (_, i) => i);
const trackUrl = 'https://app.example/assets/track.0af.mp3';

describe('service worker', () => {
  it('waits to take over until no tab runs the old build, whose files stay cached until then', async () => {
    const worker = loadWorker('b2', async () => new Response('network'));
    const running = new FakeCache();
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
    worker.stores.set('someone-else', new FakeCache());
    await worker.dispatch('install');
    await worker.dispatch('activate');
    expect([...worker.stores.keys()].sort()).toEqual(['someone-else', 'zembrano-b2']);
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
    await worker.dispatch('fetch', new Request(trackUrl, { headers: { range: 'bytes=0-9' } }));
    expect(worker.stores.get('zembrano-b1')!.entries.has('/assets/track.0af.mp3')).toBe(true);

    online = false;
    const partial = await worker.dispatch('fetch', new Request(trackUrl, { headers: { range: 'bytes=10-19' } }));
    expect(partial?.status).toBe(206);
    expect(partial?.headers.get('content-range')).toBe('bytes 10-19/100');
    expect([...new Uint8Array(await partial!.arrayBuffer())]).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19]);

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
    await worker.dispatch('fetch', new Request(trackUrl));
    expect(worker.stores.get('zembrano-b1')!.entries.has('/assets/track.0af.mp3')).toBe(false);
  });

  it('opens the cached shell when a navigation has no answer after a few seconds, and the page when it answers in time', async () => {
    jest.useFakeTimers();
    try {
      let answer: (r: Response) => void = () => {};
      const worker = loadWorker('b1', (target) =>
        (typeof target === 'string' ? target : target.url).endsWith('/some/route')
          ? new Promise((resolve) => (answer = resolve))
          : Promise.resolve(new Response('x')),
      );
      await worker.dispatch('install');
      const stalled = worker.dispatch('fetch', navigationTo('https://app.example/some/route'));
      await jest.advanceTimersByTimeAsync(2900);
      let settled = false;
      void stalled.then(() => (settled = true));
      await jest.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(200);
      expect(await (await stalled)?.text()).toBe('body of /index.html');

      const inTime = worker.dispatch('fetch', navigationTo('https://app.example/some/route'));
      await jest.advanceTimersByTimeAsync(1000);
      answer(new Response('fresh page'));
      expect(await (await inTime)?.text()).toBe('fresh page');
    } finally {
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
});
