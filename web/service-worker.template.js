/* The web app's service worker: the app shell is cached on install, each track once it is played, so a
   second visit works offline. Every build gets its own shell cache; the tracks, whose names carry their
   content hash, have one cache that every build shares, so an update keeps them.

   A new build waits: it does not take over tabs that run the old one, whose lazily loaded files stay in the
   old build's cache and are served from it. The new build becomes active once no tab runs the old one
   (every tab closed), or when a tab asks it to (the listener chose to reload into it), and only then drops
   the old shell cache. */
const BUILD = '__BUILD_ID__';
const PREFIX = 'zembrano-';
const CACHE = `${PREFIX}${BUILD}`;
const TRACKS = `${PREFIX}tracks`;
const SHELL = [/* shell files */];
/** The tracks of this build: a kept track no build lists any more goes on activation. */
const TRACK_FILES = [/* track files */];
const AUDIO = /\.mp3$/i;
/** A navigation with no answer by then opens the cached shell (a stalled network is no worse than none). */
const NAVIGATION_TIMEOUT_MS = 3000;
/** Where the exported page names its build; a page of another build is not run under this worker. */
const BUILD_MARK = /<meta name="zembrano-build" content="([0-9a-f]+)"/;

self.addEventListener('install', (event) => {
  event.waitUntil(precache());
});

/**
 * Each shell file from the host itself, past the browser's HTTP cache: a host that lets `index.html` be
 * cached for an hour would otherwise hand the old build's page to the new build's cache. A file the host
 * cannot serve fails the install, and the running build stays.
 */
async function precache() {
  const cache = await caches.open(CACHE);
  await Promise.all(
    SHELL.map(async (path) => {
      const response = await fetch(path, { cache: 'reload' });
      if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
      await cache.put(path, await unredirected(response));
    }),
  );
}

/**
 * A redirected answer may not answer a navigation (the browser fails the page): a host with clean URLs
 * sends `/index.html` to `/`, whose page is kept as a fresh answer of its own. A redirect to another
 * origin is refused.
 */
async function unredirected(response) {
  if (!response.redirected) return response;
  if (new URL(response.url).origin !== self.location.origin) throw new Error(`${response.url}: redirected off the app's origin`);
  return new Response(await response.blob(), { status: response.status, statusText: response.statusText, headers: response.headers });
}

self.addEventListener('activate', (event) => {
  event.waitUntil(
    activate()
      // The first install takes the tab that registered it, so its first visit is already cached for the next.
      .then(() => self.clients.claim()),
  );
});

async function activate() {
  const names = await caches.keys();
  const older = names.filter((name) => name.startsWith(PREFIX) && name !== CACHE && name !== TRACKS);
  let kept = names.includes(TRACKS);
  // Builds before the tracks had a cache of their own kept them in their shell cache.
  for (const name of older) {
    const cache = await caches.open(name);
    for (const request of await cache.keys()) {
      const path = new URL(request.url).pathname;
      const response = AUDIO.test(path) ? await cache.match(request) : undefined;
      if (!response) continue;
      await (await caches.open(TRACKS)).put(path, response);
      kept = true;
    }
  }
  if (kept) {
    const tracks = await caches.open(TRACKS);
    for (const request of await tracks.keys()) {
      if (!TRACK_FILES.includes(new URL(request.url).pathname)) await tracks.delete(request);
    }
  }
  await Promise.all(older.map((name) => caches.delete(name)));
}

self.addEventListener('message', (event) => {
  // The listener chose to reload into this build; the page reloads once this worker controls it.
  if (event.data && event.data.type === 'activate-update') self.skipWaiting();
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    event.respondWith(navigationResponse(request));
  } else if (AUDIO.test(url.pathname)) {
    event.respondWith(audioResponse(event, url.pathname));
  } else {
    event.respondWith(caches.match(request, { cacheName: CACHE }).then((hit) => hit || fetch(request)));
  }
});

const cachedShell = () => caches.match('/index.html', { cacheName: CACHE });

/**
 * The network's page when it answers in time with this build's page (or a page that is not the app's);
 * else the cached shell: on no answer, on the host's error page (404, 500), and on a newer build's page,
 * whose scripts would run under this worker (the newer worker is fetched meanwhile, and offered).
 */
function navigationResponse(request) {
  const network = fetch(request);
  let timer;
  const late = new Promise((resolve) => {
    timer = setTimeout(resolve, NAVIGATION_TIMEOUT_MS);
  }).then(() => cachedShell().then((cached) => cached || network));
  const answered = network.then(
    async (response) => {
      // A redirect (status 0 to a worker) is the browser's to follow.
      if (response.type === 'opaqueredirect') return response;
      if (response.ok && !(await isOtherBuild(response))) return response;
      return (await cachedShell()) || response;
    },
    () => cachedShell().then((cached) => cached || Promise.reject(new TypeError('offline, and no cached shell'))),
  );
  return Promise.race([answered, late]).finally(() => clearTimeout(timer));
}

async function isOtherBuild(response) {
  if (!/^text\/html/i.test(response.headers.get('Content-Type') || '')) return false;
  const mark = BUILD_MARK.exec(await response.clone().text());
  if (!mark || mark[1] === BUILD) return false;
  self.registration?.update().catch(() => undefined);
  return true;
}

/** Only an audio answer is a track: a server's fallback page for a missing file must not be kept as one. */
function isAudio(response) {
  return response.status === 200 && /^audio\//i.test(response.headers.get('Content-Type') || '');
}

/** The tracks being downloaded into the cache, by path. */
const filling = new Map();

/**
 * A kept track from the cache; otherwise the media element's first request (the whole file, or all of
 * it from the start) is answered from the one download that fills the cache. Other ranges (a seek
 * meanwhile, a probe, the cover reader's few bytes) go to the network as they are.
 */
async function audioResponse(event, path) {
  const request = event.request;
  const range = request.headers.get('range');
  const cached = await caches.match(path, { cacheName: TRACKS });
  if (cached) return range ? rangeOf(cached, range) : cached;
  if ((range === null || /^bytes=0-$/.test(range)) && !filling.has(path)) return downloadOnce(event, path, range !== null);
  return fetch(request);
}

async function downloadOnce(event, path, ranged) {
  const response = await fetch(path);
  if (!isAudio(response) || !response.body) return response;
  const [kept, played] = response.body.tee();
  const done = caches
    .open(TRACKS)
    .then((cache) => cache.put(path, new Response(kept, { status: 200, headers: response.headers })))
    .then(() => tellPages({ type: 'track-kept', path }))
    .finally(() => filling.delete(path));
  filling.set(path, done);
  event.waitUntil(done.catch(() => undefined));
  const headers = new Headers(response.headers);
  const length = Number(response.headers.get('Content-Length'));
  // A compressed answer's length is not the file's: the element gets the whole file as a plain answer.
  if (!ranged || !(length > 0) || response.headers.has('Content-Encoding')) return new Response(played, { status: 200, headers });
  headers.set('Content-Range', `bytes 0-${length - 1}/${length}`);
  headers.set('Accept-Ranges', 'bytes');
  return new Response(played, { status: 206, headers });
}

async function tellPages(message) {
  for (const client of await self.clients.matchAll({ type: 'window' })) client.postMessage(message);
}

/** A byte range of a kept track, cut from its stored file without reading the rest of it. */
async function rangeOf(cached, header) {
  const range = /^bytes=(\d*)-(\d*)$/.exec(header);
  if (!range) return cached;
  const file = await cached.blob();
  const size = file.size;
  const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
  const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
  if (start >= size || start > end) {
    return new Response(null, { status: 416, headers: { 'Content-Range': `bytes */${size}` } });
  }
  return new Response(file.slice(start, end + 1), {
    status: 206,
    headers: {
      'Content-Type': cached.headers.get('Content-Type') || 'audio/mpeg',
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Content-Length': String(end - start + 1),
      'Accept-Ranges': 'bytes',
    },
  });
}
