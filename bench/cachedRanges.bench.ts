// What a byte range of a kept track costs the service worker: the time a page waits for 100 bytes of a
// 52 MB track once the worker has stored it, against the same range of a 200 KB track, and the bytes the
// host sent for the large track's first whole read (one copy expected).
import { readdirSync, rmSync, statSync, truncateSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { serviceWorkerInControl, startApp } from '../e2e/support/browser';
import { buildDir } from '../e2e/support/builds.mjs';
import { nextBuild } from '../e2e/support/nextBuild';

import { ensureMainBuild, median } from './support';

const RUNS = 15;
const LARGE_BYTES = 52 * 1024 * 1024;

function tracks(dir: string): string[] {
  return readdirSync(dir, { recursive: true })
    .map((f) => String(f).split(path.sep).join('/'))
    .filter((f) => f.endsWith('.mp3'))
    .map((f) => `/${f}`)
    .sort();
}

/** Median ms for the page to get 100 bytes from the middle of `track`, kept by the worker. */
async function rangeMs(page: Page, track: string, size: number): Promise<number> {
  await page.evaluate(async (p) => void (await (await fetch(p)).arrayBuffer()), track);
  await page.waitForFunction(async (p) => (await caches.match(p)) !== undefined, track);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = Math.floor(size / 2) + i * 1000;
    times.push(
      await page.evaluate(
        async ([p, from]) => {
          const t0 = performance.now();
          const response = await fetch(p as string, { headers: { Range: `bytes=${from}-${(from as number) + 99}` } });
          const bytes = (await response.arrayBuffer()).byteLength;
          if (response.status !== 206 || bytes !== 100) throw new Error(`${response.status}, ${bytes} bytes`);
          return performance.now() - t0;
        },
        [track, start] as const,
      ),
    );
  }
  return median(times);
}

async function main(): Promise<void> {
  ensureMainBuild();
  const [small, large] = tracks(buildDir('main'));
  if (!small || !large) throw new Error('the build holds no tracks');
  const deploy = nextBuild(buildDir('main'), (copy) => truncateSync(path.join(copy, large), LARGE_BYTES));
  const app = await startApp('main');
  app.server.deploy(deploy.dir);
  try {
    await app.withPage(async (page) => {
      await serviceWorkerInControl(page);
      const smallMs = await rangeMs(page, small, statSync(path.join(deploy.dir, small)).size);
      const largeMs = await rangeMs(page, large, LARGE_BYTES);
      const sent = app.server.bytesSent((p) => p === large);
      console.log(`100 bytes of a kept 200 KB track: ${smallMs.toFixed(1)} ms (median of ${RUNS})`);
      console.log(`100 bytes of a kept 52 MB track: ${largeMs.toFixed(1)} ms (median of ${RUNS})`);
      console.log(`the 52 MB track's first read: ${(sent / 1024 / 1024).toFixed(1)} MB from the host`);
    });
  } finally {
    await app.close();
    rmSync(deploy.dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
