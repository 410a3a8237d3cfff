/* The web app's service worker: the app shell is cached on install, each track once it is played, so a
   second visit works offline. Every build gets its own cache; activating a build drops the others. */
const BUILD = '__BUILD_ID__';
const CACHE = `zembrano-${BUILD}`;
const SHELL = [/* shell files */];
const AUDIO = /\.mp3$/i;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(SHELL))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((k) => k.startsWith('zembrano-') && k !== CACHE).map((k) => caches.delete(k))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    event.respondWith(fetch(request).catch(() => caches.match('/index.html', { cacheName: CACHE })));
  } else if (AUDIO.test(url.pathname)) {
    event.respondWith(audioResponse(event, url));
  } else {
    event.respondWith(caches.match(request, { cacheName: CACHE }).then((hit) => hit || fetch(request)));
  }
});

const filling = new Map();

/** Fetches a whole track into the cache once, however many range requests ask for it meanwhile. */
function cacheWhole(url) {
  const key = url.pathname;
  if (!filling.has(key)) {
    const done = fetch(url.pathname)
      .then((response) => (response.ok && response.status === 200 ? caches.open(CACHE).then((c) => c.put(key, response)) : undefined))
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
