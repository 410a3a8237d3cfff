/* The web app's service worker: the app shell is cached on install, each track once it is played, so a
   second visit works offline. Every build gets its own cache.

   A new build waits: it does not take over tabs that run the old one, whose lazily loaded files stay in the
   old build's cache and are served from it. The new build becomes active once no tab runs the old one
   (every tab closed), and only then drops the old cache. */
const BUILD = '__BUILD_ID__';
const CACHE = `zembrano-${BUILD}`;
const SHELL = [/* shell files */];
const AUDIO = /\.mp3$/i;
/** A navigation with no answer by then opens the cached shell (a stalled network is no worse than none). */
const NAVIGATION_TIMEOUT_MS = 3000;

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(SHELL)));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((k) => k.startsWith('zembrano-') && k !== CACHE).map((k) => caches.delete(k))))
      // The first install takes the tab that registered it, so its first visit is already cached for the next.
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    event.respondWith(navigationResponse(request));
  } else if (AUDIO.test(url.pathname)) {
    event.respondWith(audioResponse(event, url));
  } else {
    event.respondWith(caches.match(request, { cacheName: CACHE }).then((hit) => hit || fetch(request)));
  }
});

/** The network's page when it answers in time, else the cached shell (the network's, if it has none). */
function navigationResponse(request) {
  const network = fetch(request);
  const shell = () => caches.match('/index.html', { cacheName: CACHE });
  let timer;
  const late = new Promise((resolve) => {
    timer = setTimeout(resolve, NAVIGATION_TIMEOUT_MS);
  }).then(() => shell().then((cached) => cached || network));
  const answered = network.then(
    (response) => response,
    () => shell().then((cached) => cached || Promise.reject(new TypeError('offline, and no cached shell'))),
  );
  return Promise.race([answered, late]).finally(() => clearTimeout(timer));
}

/** Only an audio answer is a track: a server's fallback page for a missing file must not be kept as one. */
function isAudio(response) {
  return response.status === 200 && /^audio\//i.test(response.headers.get('Content-Type') || '');
}

const filling = new Map();

/** Fetches a whole track into the cache once, however many range requests ask for it meanwhile. */
function cacheWhole(url) {
  const key = url.pathname;
  if (!filling.has(key)) {
    const done = fetch(url.pathname)
      .then((response) => (isAudio(response) ? caches.open(CACHE).then((c) => c.put(key, response)) : undefined))
      .finally(() => filling.delete(key));
    filling.set(key, done);
  }
  return filling.get(key);
}

async function audioResponse(event, url) {
  const request = event.request;
  const cached = await caches.match(url.pathname, { cacheName: CACHE });
  if (!cached) {
    event.waitUntil(cacheWhole(url).catch(() => undefined));
    return fetch(request);
  }
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.get('range') || '');
  if (!range) return cached;
  const body = await cached.arrayBuffer();
  const size = body.byteLength;
  const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
  const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
  if (start >= size || start > end) {
    return new Response(null, { status: 416, headers: { 'Content-Range': `bytes */${size}` } });
  }
  return new Response(body.slice(start, end + 1), {
    status: 206,
    headers: {
      'Content-Type': cached.headers.get('Content-Type') || 'audio/mpeg',
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Content-Length': String(end - start + 1),
      'Accept-Ranges': 'bytes',
    },
  });
}
