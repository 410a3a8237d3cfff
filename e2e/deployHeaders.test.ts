/*
 * Checks what a deployed copy of the release build sends and how browsers react to it. Three
 * servers run side by side: the build behind the serve:web command, the same build on the test's
 * own host for contrast, and a small site that frames whatever address it is given. They start
 * once before the tests and are shared by them, while each browser test opens its own context and
 * closes it even on failure.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { buildDir } from './support/builds.mjs';
import { acceptLaunchNotice, startApp, visible, type AppUnderTest } from './support/browser';

// The release build as a deployer serves it with `npm run serve:web`, on a free port.
let served: { origin: string; process: ChildProcess };
let app: AppUnderTest;
let framer: { origin: string; server: http.Server };

/**
 * Starts the server as a child process and returns once its address is known. Port 0 lets the
 * system pick a free port, so the real one can only be learned from the child's output.
 */
async function startServeWeb(dir: string): Promise<{ origin: string; process: ChildProcess }> {
  // `detached` puts the child in a process group of its own, which the teardown needs in order to
  // stop npm together with the server that npm starts.
  const child = spawn('npm', ['run', '--silent', 'serve:web', '--', dir], {
    cwd: path.resolve(import.meta.dirname, '..'),
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  const origin = await new Promise<string>((resolve, reject) => {
    let out = '';
    // A chunk may end in the middle of the address line, so output is collected and the whole text
    // searched each time. Further matches do nothing, as a promise settles once.
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const address = /on (http:\/\/127\.0\.0\.1:\d+)/.exec(out)?.[1];
      if (address) resolve(address);
    });
    // An early exit, such as a failed script, becomes an error holding the output so far. After
    // the address has been found, this reject has no effect.
    child.on('exit', (code) => reject(new Error(`serve:web exited (${code}): ${out}`)));
  });
  return { origin, process: child };
}

/** Another site, which shows the address it is given in a frame of its page. */
async function startFramer(): Promise<{ origin: string; server: http.Server }> {
  const server = http.createServer((req, res) => {
    // The request holds only a path and query; the base is there to make it parseable and is never
    // contacted.
    const target = new URL(req.url ?? '/', 'http://x').searchParams.get('src') ?? '';
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(`<!DOCTYPE html><title>other site</title>
<iframe id="app" src="${target}" width="400" height="800" onload="document.title = 'frame loaded'"></iframe>`);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

before(async () => {
  served = await startServeWeb(buildDir('release'));
  app = await startApp('release');
  framer = await startFramer();
});
after(async () => {
  // The negative number signals the whole process group. Killing only npm could leave the server
  // behind it running.
  if (served.process.pid !== undefined) process.kill(-served.process.pid);
  await app.close();
  // Browsers keep connections open for reuse, and close() calls back only when all of them have
  // ended, so they are cut first.
  framer.server.closeAllConnections();
  await new Promise((resolve) => framer.server.close(resolve));
});

/** What the app shows in another site's frame: its launch notice's button once drawn, or nothing. */
async function inFrameOfOtherSite(browser: Browser, appOrigin: string) {
  const context = await browser.newContext({ viewport: { width: 500, height: 900 } });
  try {
    const page = await context.newPage();
    await page.goto(`${framer.origin}/?src=${encodeURIComponent(`${appOrigin}/`)}`);
    // The frame's onload handler sets this title. It also fires for the browser's error page, so
    // refused and accepted frames both get past this wait.
    await page.waitForFunction(() => document.title === 'frame loaded');
    const frame = page.frames().find((f) => f !== page.mainFrame());
    assert.ok(frame, 'the page has its frame');
    const notice = frame.getByRole('button', { name: 'OK', exact: true });
    // A frame the app drew in shows its notice; a refused frame never gets the app's page at all.
    const drawn = await notice
      .waitFor({ timeout: frame.url().startsWith('chrome-error:') ? 1 : 15_000 })
      .then(() => true)
      .catch(() => false);
    if (drawn) await notice.click();
    return { drawn, url: frame.url() };
  } finally {
    await context.close();
  }
}

test("the app refuses to be drawn in another site's frame when served by serve:web (a host without the headers lets it)", async () => {
  assert.deepEqual(await inFrameOfOtherSite(app.browser, served.origin), { drawn: false, url: 'chrome-error://chromewebdata/' });
  // The same build without the headers must be drawn. This shows that the refusal above comes from
  // the server and not from a broken framing page.
  assert.equal((await inFrameOfOtherSite(app.browser, app.origin)).drawn, true);
});

test('served by serve:web, the app opens with no console warning and no policy violation', async () => {
  const context = await app.browser.newContext();
  try {
    const page = await context.newPage();
    const complaints: string[] = [];
    // Attached before the page is opened, so that complaints from the first load are caught too.
    page.on('console', (m) => {
      if (m.type() === 'warning' || m.type() === 'error') complaints.push(`${m.type()}: ${m.text()}`);
    });
    // Policy violations are turned into console errors, which brings them into the same list,
    // along with the directive and the blocked address.
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => console.error(`violation ${e.effectiveDirective} ${e.blockedURI}`));
    });
    await page.goto(`${served.origin}/`);
    await acceptLaunchNotice(page);
    await visible(page).button('Playlist 1').click();
    await visible(page).text('Playlist 1').waitFor();
    assert.deepEqual(complaints, []);
  } finally {
    await context.close();
  }
});

/** The answer's headers to a HEAD request, as `curl -I` shows them. */
async function head(url: string): Promise<Record<string, string>> {
  // Both encodings are offered, so the `br` expected below shows which one the server prefers.
  const reply = await fetch(url, { method: 'HEAD', headers: { 'Accept-Encoding': 'br, gzip' } });
  assert.equal(reply.status, 200, url);
  return Object.fromEntries(reply.headers.entries());
}

test('serve:web sends the security headers, and caches hashed files for good but the page and the worker never', async () => {
  // The expected policy and script name are taken from the built page, so the test follows a new
  // build without edits.
  const page = readFileSync(path.join(buildDir('release'), 'index.html'), 'utf8');
  const script = /<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/.exec(page)?.[1];
  assert.ok(script, 'the page loads a hashed script');
  const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1];
  // Each row is a path, its caching rule and its type. The script's name changes with its content,
  // so a year of caching cannot serve old code; the page and the worker keep their names and must
  // be checked again on each use.
  for (const [file, cache, type] of [
    ['/', 'no-cache', 'text/html; charset=utf-8'],
    [script, 'public, max-age=31536000, immutable', 'text/javascript; charset=utf-8'],
    ['/service-worker.js', 'no-cache', 'text/javascript; charset=utf-8'],
  ]) {
    const headers = await head(`${served.origin}${file}`);
    assert.deepEqual(
      {
        csp: headers['content-security-policy'],
        nosniff: headers['x-content-type-options'],
        referrer: headers['referrer-policy'],
        coop: headers['cross-origin-opener-policy'],
        cache: headers['cache-control'],
        type: headers['content-type'],
        encoding: headers['content-encoding'],
        vary: headers.vary,
      },
      {
        csp: `${policy}; frame-ancestors 'none'`,
        nosniff: 'nosniff',
        referrer: 'no-referrer',
        coop: 'same-origin',
        cache,
        type,
        encoding: 'br',
        vary: 'Accept-Encoding',
      },
      file,
    );
    // An empty list `()` denies the feature to every origin. Only these two are checked, in this
    // order, and other entries may surround them.
    assert.match(headers['permissions-policy'] ?? '', /camera=\(\).*microphone=\(\)/);
  }
});
