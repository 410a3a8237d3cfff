/*
 * Serves a directory over loopback HTTP and counts the body bytes it writes. Each request is
 * logged and its `res.write` wrapped before `handle` picks the file, the caching header and the
 * byte range. `handle` gets the root that is current when the request arrives, so a `deploy`
 * changes later requests while one already under way keeps its old root. The request log lives as
 * long as the server, so byte counts add up across deploys.
 */
import { createReadStream, promises as fs } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
};

export interface StaticServer {
  readonly origin: string;
  /** Serves another build from now on, as a deploy to the same address does. */
  deploy(root: string): void;
  /** Body bytes sent so far for the requests `matches` accepts, by path and Range header. */
  bytesSent(matches: (path: string, range: string | undefined) => boolean): number;
  stop(): Promise<void>;
}

/** How the host behaves, after common static hosts. */
export interface HostOptions {
  /** Clean URLs: `/index.html` is redirected (308) to `/`. */
  readonly cleanUrls?: boolean;
  /** `Cache-Control: max-age` for the page (index.html) in seconds, as CDNs set by default; no-cache when unset. */
  readonly pageMaxAge?: number;
}

/** Serves an exported web build: files with Range support, every other path falls back to index.html. */
export async function serveBuild(root: string, port = 0, host: HostOptions = {}): Promise<StaticServer> {
  let current = root;
  const sent: { path: string; range: string | undefined; bytes: number }[] = [];
  const server = http.createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    const entry = { path, range: req.headers.range, bytes: 0 };
    sent.push(entry);
    const write = res.write.bind(res);
    // `pipe` passes each chunk of the file through `res.write`, so counting here covers streamed
    // bodies. Headers are not counted, and a download cut short counts just the chunks written
    // until then.
    res.write = ((chunk: Buffer | string, ...rest: never[]) => {
      entry.bytes += Buffer.byteLength(chunk);
      return write(chunk, ...rest);
    }) as typeof res.write;
    // `handle` rejects on a malformed percent escape in the path or when the root has no
    // index.html; the client then gets a 500 instead of a request that hangs.
    void handle(current, host, req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  // With port 0 the system picks a free port, known only once the server listens.
  const { port: actual } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${actual}`,
    deploy: (next) => void (current = next),
    bytesSent: (matches) => sent.filter((e) => matches(e.path, e.range)).reduce((n, e) => n + e.bytes, 0),
    stop: () =>
      new Promise<void>((resolve) => {
        // `close` calls back only after open connections have ended, so a download still streaming
        // would hold up `stop`.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

async function handle(root: string, host: HostOptions, req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://localhost');
  if (host.cleanUrls && url.pathname === '/index.html') {
    res.writeHead(308, { Location: '/' });
    res.end();
    return;
  }
  let file = path.join(root, path.normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, ''));
  if (!file.startsWith(root)) file = path.join(root, 'index.html');
  let stat = await fs.stat(file).catch(() => null);
  // `/` resolves to the root directory and takes this branch too. A missing script or picture also
  // gets the page, with status 200 rather than 404.
  if (!stat || stat.isDirectory()) {
    file = path.join(root, 'index.html');
    stat = await fs.stat(file);
  }
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  // Compared after the fallback, so `pageMaxAge` applies to every path answered with index.html.
  const page = file === path.join(root, 'index.html');
  const caching = page && host.pageMaxAge !== undefined ? `max-age=${host.pageMaxAge}` : 'no-cache';
  const headers = { 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Cache-Control': caching };
  // A header listing several ranges does not match and gets the whole file with a 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (range) {
    // For a 1000-byte file, `bytes=-200` gives 800 to 999, `bytes=900-5000` is cut to 900 to 999,
    // and `bytes=1000-` gets a 416.
    const start = range[1] ? Number(range[1]) : Math.max(0, stat.size - Number(range[2]));
    const end = range[1] && range[2] ? Math.min(Number(range[2]), stat.size - 1) : stat.size - 1;
    if (start >= stat.size || start > end) {
      res.writeHead(416, { 'Content-Range': `bytes */${stat.size}` });
      res.end();
      return;
    }
    // `end` is inclusive, hence the + 1: 900 to 999 is 100 bytes.
    res.writeHead(206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${stat.size}`, 'Content-Length': end - start + 1 });
    if (req.method === 'HEAD') return void res.end();
    createReadStream(file, { start, end }).pipe(res);
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': stat.size });
  if (req.method === 'HEAD') return void res.end();
  createReadStream(file).pipe(res);
}
