/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { webAppHandler } from './serveWeb.mjs';

const root = path.resolve(__dirname, '..');
const SCRIPT = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const TRACK = '/assets/assets/t/song.0123456789abcdef0123456789abcdef.mp3';
let project: string;
let dist: string;

/** A small export: a page with one script, its source map, a track; the web app step runs in `project`. */
function writeBuild() {
  mkdirSync(path.join(dist, path.dirname(SCRIPT)), { recursive: true });
  mkdirSync(path.join(dist, path.dirname(TRACK)), { recursive: true });
  const page = `<!DOCTYPE html><html><head><meta charset="utf-8" /><title>t</title></head><body>${'<p>text</p>'.repeat(200)}<script src="${SCRIPT}" defer></script></body></html>`;
  writeFileSync(path.join(dist, 'index.html'), page);
  writeFileSync(path.join(dist, SCRIPT), `var app = ${JSON.stringify('x'.repeat(4000))};\n//# sourceMappingURL=${SCRIPT}.map\n`);
  writeFileSync(path.join(dist, `${SCRIPT}.map`), '{"version":3,"sources":[],"mappings":""}');
  // The root app's chunk, which the page's head preloads.
  writeFileSync(path.join(dist, path.dirname(SCRIPT), 'AppRoot-a1.js'), 'var root = 1;\n');
  writeFileSync(path.join(dist, TRACK), Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 256)));
}

/** Runs the web app step as `npm run build:web` does, in `project`, with `env` and no other build setting. */
function webAppStep(env: Record<string, string>) {
  const childEnv: NodeJS.ProcessEnv = { ...process.env, ...env };
  for (const key of Object.keys(childEnv)) if (key.startsWith('EXPO_PUBLIC_') && !(key in env)) delete childEnv[key];
  return spawnSync(process.execPath, [path.join(root, 'scripts/pwa.mjs'), dist], { cwd: project, env: childEnv, encoding: 'utf8' });
}

const policyOf = (html: string) => /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';
const connectSrc = () => policyOf(readFileSync(path.join(dist, 'index.html'), 'utf8')).match(/connect-src ([^;]*)/)?.[1];

beforeEach(() => {
  project = mkdtempSync(path.join(tmpdir(), 'web-app-'));
  dist = path.join(project, 'dist');
  writeBuild();
});
afterEach(() => rmSync(project, { recursive: true, force: true }));

describe('the web app step', () => {
  const DSN = 'https://0123456789abcdef0123456789abcdef@crash.example.test/1';
  const AD_CONTROL = { EXPO_PUBLIC_AD_CONTROL_ORIGIN: 'https://ads.example.test' };

  it.each<[string, Record<string, string>, string, string]>([
    ['a crash-report address from .env.local', {}, `EXPO_PUBLIC_SENTRY_DSN=${DSN}\n`, "'self' blob: https://crash.example.test"],
    ['the environment over the .env files', { EXPO_PUBLIC_SENTRY_DSN: '' }, `EXPO_PUBLIC_SENTRY_DSN=${DSN}\n`, "'self' blob:"],
    [
      'the test ad network, which calls the ad-control service',
      { ...AD_CONTROL, EXPO_PUBLIC_TEST_ADS: 'on' },
      '',
      "'self' blob: https://ads.example.test",
    ],
    ['an empty test setting, a release', { ...AD_CONTROL, EXPO_PUBLIC_TEST_ADS: '' }, '', "'self' blob:"],
    ['the test setting unset, a release', AD_CONTROL, '', "'self' blob:"],
  ])('lets the page connect where the build does: %s', (_case, env, envLocal, allowed) => {
    if (envLocal !== '') writeFileSync(path.join(project, '.env.local'), envLocal);
    const result = webAppStep(env);
    expect(result.status).toBe(0);
    expect(connectSrc()).toBe(allowed);
  });

  it.each([['off'], ['true']])('stops on a test setting it does not know (EXPO_PUBLIC_TEST_ADS=%s), naming it', (value) => {
    const result = webAppStep({ EXPO_PUBLIC_TEST_ADS: value });
    expect(result.status).not.toBe(0);
    expect(result.stderr).toContain(`EXPO_PUBLIC_TEST_ADS="${value}" is not one of its values`);
  });

  it('moves the source maps beside the build, writes the host files and compressed copies, and precaches none of them', () => {
    expect(webAppStep({}).status).toBe(0);
    expect(existsSync(path.join(dist, `${SCRIPT}.map`))).toBe(false);
    expect(existsSync(path.join(`${dist}-sourcemaps`, `${SCRIPT}.map`))).toBe(true);
    const script = readFileSync(path.join(dist, SCRIPT));
    expect(brotliDecompressSync(readFileSync(path.join(dist, `${SCRIPT}.br`)))).toEqual(script);
    expect(gunzipSync(readFileSync(path.join(dist, `${SCRIPT}.gz`)))).toEqual(script);
    const headers = readFileSync(path.join(dist, '_headers'), 'utf8');
    const policy = policyOf(readFileSync(path.join(dist, 'index.html'), 'utf8'));
    expect(headers).toContain(`/*\n  Content-Security-Policy: ${policy}; frame-ancestors 'none'\n`);
    expect(headers).toMatch(/\/_expo\/static\/\*\n {2}Cache-Control: public, max-age=31536000, immutable/);
    const hostConfig = JSON.parse(readFileSync(path.join(dist, 'serve.json'), 'utf8')) as { headers: { source: string }[] };
    expect(hostConfig.headers.map((h) => h.source)).toContain('/_expo/static/**');
    const precached = [...readFileSync(path.join(dist, 'service-worker.js'), 'utf8').matchAll(/"(\/[^"]*)"/g)].map((m) => m[1]);
    expect(precached).toContain(SCRIPT);
    expect(precached.filter((f) => /\.(map|br|gz)$|^\/_headers$|^\/serve\.json$/.test(f ?? ''))).toEqual([]);
  });
});

describe('serve:web', () => {
  let origin: string;
  let server: http.Server;
  beforeEach(async () => {
    expect(webAppStep({}).status).toBe(0);
    writeFileSync(path.join(project, 'secret.json'), '{}');
    const handle = webAppHandler(dist);
    server = http.createServer((req, res) => void handle(req, res));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterEach(
    () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(resolve);
      }),
  );

  async function get(pathname: string, headers: Record<string, string> = {}) {
    const reply = await new Promise<http.IncomingMessage>((resolve, reject) =>
      http.get(`${origin}${pathname}`, { headers }, resolve).on('error', reject),
    );
    const chunks: Buffer[] = [];
    for await (const chunk of reply) chunks.push(chunk as Buffer);
    return { status: reply.statusCode, headers: reply.headers, body: Buffer.concat(chunks) };
  }

  it.each<[string, string, number, string | undefined, string]>([
    // (`project` holds secret.json beside the build.)
    ['the page', '/', 200, 'no-cache', 'text/html; charset=utf-8'],
    ['a page path', '/playlist-1', 200, 'no-cache', 'text/html; charset=utf-8'],
    ['a hashed script', SCRIPT, 200, 'public, max-age=31536000, immutable', 'text/javascript; charset=utf-8'],
    ['the worker', '/service-worker.js', 200, 'no-cache', 'text/javascript; charset=utf-8'],
    ['a missing file', '/_expo/static/js/web/gone.js', 404, 'no-cache', 'text/plain; charset=utf-8'],
    ['a file out of the build', '/..%2fsecret.json', 404, 'no-cache', 'text/plain; charset=utf-8'],
  ])('answers %s with the security headers and its caching', async (_case, pathname, status, cache, type) => {
    const reply = await get(pathname);
    expect([reply.status, reply.headers['cache-control'], reply.headers['content-type']]).toEqual([status, cache, type]);
    const policy = policyOf(readFileSync(path.join(dist, 'index.html'), 'utf8'));
    expect(reply.headers).toMatchObject({
      'content-security-policy': `${policy}; frame-ancestors 'none'`,
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'cross-origin-opener-policy': 'same-origin',
    });
    expect(reply.headers['permissions-policy']).toMatch(/(^|, )camera=\(\)(, |$)/);
    expect(reply.headers['strict-transport-security']).toBeUndefined();
  });

  it('sends HSTS behind an https proxy', async () => {
    expect((await get('/', { 'X-Forwarded-Proto': 'https' })).headers['strict-transport-security']).toBe('max-age=63072000');
  });

  it.each<[string, string, string | undefined]>([
    ['br, gzip', 'br', 'br'],
    ['gzip, deflate', 'gzip', 'gzip'],
    ['gzip;q=1, br;q=0', 'gzip', 'gzip'],
    ['', 'identity', undefined],
  ])('sends text in the precompressed copy Accept-Encoding "%s" allows (%s)', async (accept, _name, encoding) => {
    const reply = await get(SCRIPT, accept === '' ? {} : { 'Accept-Encoding': accept });
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers.vary).toBe('Accept-Encoding');
    const body = encoding === 'br' ? brotliDecompressSync(reply.body) : encoding === 'gzip' ? gunzipSync(reply.body) : reply.body;
    expect(body).toEqual(readFileSync(path.join(dist, SCRIPT)));
  });

  it('answers a track in ranges, and a known version with 304', async () => {
    const part = await get(TRACK, { Range: 'bytes=100-199' });
    expect([part.status, part.headers['content-range'], part.headers['accept-ranges']]).toEqual([206, 'bytes 100-199/1000', 'bytes']);
    expect([...part.body]).toEqual(Array.from({ length: 100 }, (_, i) => (100 + i) % 256));
    expect((await get(TRACK, { Range: 'bytes=-10' })).headers['content-range']).toBe('bytes 990-999/1000');
    expect((await get(TRACK, { Range: 'bytes=2000-' })).status).toBe(416);
    const page = await get('/');
    expect((await get('/', { 'If-None-Match': String(page.headers.etag) })).status).toBe(304);
  });
});
