// Serves an exported web build as a production host would: text files compressed with brotli (or gzip for a
// client that takes no brotli), long-lived caching for the hashed bundles and assets, Range requests for the
// media, and a fallback to index.html for the app's page addresses.
import { promises as fs } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.css': 'text/css',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
};
const COMPRESSED = new Set(['.html', '.js', '.json', '.webmanifest', '.css', '.txt', '.ttf', '.ico']);

export interface StaticServer {
  readonly origin: string;
  stop(): Promise<void>;
}

interface Encoded {
  readonly br: Buffer;
  readonly gzip: Buffer;
}

export async function serveCompressed(root: string): Promise<StaticServer> {
  const encoded = new Map<string, Encoded>();
  const server = http.createServer((req, res) => {
    void handle(root, encoded, req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

async function handle(root: string, encoded: Map<string, Encoded>, req: http.IncomingMessage, res: http.ServerResponse) {
  const url = new URL(req.url ?? '/', 'http://localhost');
  let file = path.join(root, path.normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, ''));
  if (!file.startsWith(root)) file = path.join(root, 'index.html');
  let stat = await fs.stat(file).catch(() => null);
  if (!stat || stat.isDirectory()) {
    file = path.join(root, 'index.html');
    stat = await fs.stat(file);
  }
  const ext = path.extname(file).toLowerCase();
  const hashed = /[.-][0-9a-f]{16,}\./.test(path.basename(file));
  const headers: Record<string, string> = {
    'Content-Type': TYPES[ext] ?? 'application/octet-stream',
    'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    Vary: 'Accept-Encoding',
  };
  const accepts = String(req.headers['accept-encoding'] ?? '');
  if (COMPRESSED.has(ext) && /\b(br|gzip)\b/.test(accepts)) {
    let body = encoded.get(file);
    if (!body) {
      const bytes = await fs.readFile(file);
      body = {
        br: brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
        gzip: gzipSync(bytes, { level: 9 }),
      };
      encoded.set(file, body);
    }
    const encoding = /\bbr\b/.test(accepts) ? 'br' : 'gzip';
    res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': String(body[encoding].length) });
    res.end(req.method === 'HEAD' ? undefined : body[encoding]);
    return;
  }
  const bytes = await fs.readFile(file);
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (range) {
    const start = range[1] ? Number(range[1]) : Math.max(0, bytes.length - Number(range[2]));
    const end = range[1] && range[2] ? Math.min(Number(range[2]), bytes.length - 1) : bytes.length - 1;
    if (start >= bytes.length || start > end) {
      res.writeHead(416, { 'Content-Range': `bytes */${bytes.length}` });
      res.end();
      return;
    }
    res.writeHead(206, { ...headers, 'Accept-Ranges': 'bytes', 'Content-Range': `bytes ${start}-${end}/${bytes.length}` });
    res.end(req.method === 'HEAD' ? undefined : bytes.subarray(start, end + 1));
    return;
  }
  res.writeHead(200, { ...headers, 'Accept-Ranges': 'bytes', 'Content-Length': String(bytes.length) });
  res.end(req.method === 'HEAD' ? undefined : bytes);
}
