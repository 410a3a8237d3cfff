// Serves an exported web app (`npm run build:web`) as a host should: page paths fall back to index.html,
// a missing file is a 404, `.mp3` answers Range requests, every answer carries the app's headers
// (scripts/webHeaders.mjs), and text files go out in the brotli or gzip copy the build wrote beside them.
// Usage: node scripts/serveWeb.mjs [dist folder]; PORT picks the port (8080 by default), HOST the address.
import { createReadStream, promises as fs, readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { URL } from 'node:url';

import { cacheControl, commonHeaders, pagePolicy, STRICT_TRANSPORT_SECURITY } from './webHeaders.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
};

/** Precompressed copies, best first, by the suffix the build gives them and their Content-Encoding. */
const ENCODINGS = [
  ['br', '.br'],
  ['gzip', '.gz'],
];

/** The encodings a request's Accept-Encoding allows (a q of 0 refuses one). */
function accepted(header = '') {
  const allowed = new Set();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name !== '' && (q === undefined || Number(q) > 0)) allowed.add(name);
  }
  return allowed;
}

async function fileStat(file) {
  const stat = await fs.stat(file).catch(() => null);
  return stat?.isFile() ? stat : null;
}

/** A request path as a file under `root`, or null when it leaves it. */
function fileFor(root, pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  const file = path.join(root, path.normalize(decoded));
  return file.startsWith(root + path.sep) || file === root ? file : null;
}

/** A path with no extension is a page of the app; one with an extension names a file. */
const isPagePath = (pathname) => path.extname(pathname) === '';

/**
 * The request handler for `root`, whose index.html carries the Content-Security-Policy the build wrote;
 * every answer sends the same policy as a header, with what only a header can say.
 */
export function webAppHandler(root) {
  const policy = pagePolicy(readFileSync(path.join(root, 'index.html'), 'utf8'));
  if (policy === null) throw new Error(`${root}/index.html has no Content-Security-Policy: run the web app step (scripts/pwa.mjs) first`);
  const common = commonHeaders(policy);

  return async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const secure = req.socket.encrypted === true || req.headers['x-forwarded-proto'] === 'https';
    const headers = { ...common, ...(secure ? { 'Strict-Transport-Security': STRICT_TRANSPORT_SECURITY } : {}) };
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { ...headers, Allow: 'GET, HEAD' }).end();
      return;
    }
    let file = fileFor(root, url.pathname);
    let stat = file === null ? null : await fileStat(file);
    let cachePath = url.pathname;
    if (stat === null && isPagePath(url.pathname)) {
      file = path.join(root, 'index.html');
      stat = await fileStat(file);
      cachePath = '/index.html';
    }
    if (file === null || stat === null) {
      res.writeHead(404, { ...headers, 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache' }).end('Not found\n');
      return;
    }
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    Object.assign(headers, { 'Content-Type': type, 'Cache-Control': cacheControl(cachePath) });
    // Text goes out in the best precompressed copy the request allows; tracks as they are, in ranges.
    let sent = { file, size: stat.size, encoding: null };
    if (type !== 'audio/mpeg') {
      headers.Vary = 'Accept-Encoding';
      const allowed = accepted(req.headers['accept-encoding']);
      for (const [encoding, suffix] of ENCODINGS) {
        const copy = allowed.has(encoding) ? await fileStat(file + suffix) : null;
        if (copy === null) continue;
        sent = { file: file + suffix, size: copy.size, encoding };
        headers['Content-Encoding'] = encoding;
        break;
      }
    }
    // One tag per file version and encoding. What `no-cache` asks of the browser: check again, and get
    // the file only when it changed.
    headers.ETag = `"${stat.size.toString(36)}-${stat.mtimeMs.toString(36)}${sent.encoding ? `-${sent.encoding}` : ''}"`;
    if (req.headers['if-none-match'] === headers.ETag) {
      res.writeHead(304, headers).end();
      return;
    }
    if (type === 'audio/mpeg') return void sendRange(req, res, file, stat.size, headers);
    res.writeHead(200, { ...headers, 'Content-Length': sent.size });
    if (req.method === 'HEAD') res.end();
    else createReadStream(sent.file).pipe(res);
  };
}

/** Media elements ask for byte ranges; one range per request, as they send. */
function sendRange(req, res, file, size, headers) {
  headers['Accept-Ranges'] = 'bytes';
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (range === null || (range[1] === '' && range[2] === '')) {
    res.writeHead(200, { ...headers, 'Content-Length': size });
    return void (req.method === 'HEAD' ? res.end() : createReadStream(file).pipe(res));
  }
  const start = range[1] !== '' ? Number(range[1]) : Math.max(0, size - Number(range[2]));
  const end = range[1] !== '' && range[2] !== '' ? Math.min(Number(range[2]), size - 1) : size - 1;
  if (start >= size || start > end) {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` }).end();
    return;
  }
  res.writeHead(206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}`, 'Content-Length': end - start + 1 });
  if (req.method === 'HEAD') res.end();
  else createReadStream(file, { start, end }).pipe(res);
}

if (import.meta.filename === process.argv[1]) {
  const root = path.resolve(process.argv[2] ?? 'dist');
  const port = Number(process.env.PORT || 8080);
  const host = process.env.HOST || 'localhost';
  const handle = webAppHandler(root);
  const server = http.createServer((req, res) => {
    handle(req, res).catch((error) => {
      console.error(error);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  server.listen(port, host, () => {
    const { port: actual } = server.address();
    console.log(`Serving ${path.relative(process.cwd(), root) || '.'} on http://${host}:${actual}`);
  });
}
