// Cold start of the web build to the dashboard tiles on screen, and the size of what a first visit downloads.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { startApp } from '../e2e/support/browser';
import { buildDir } from '../e2e/support/builds.mjs';

import { ensureMainBuild, fmt, median } from './support';

const RUNS = 7;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

async function main() {
  ensureMainBuild();
  const dist = buildDir('main');
  const scripts = filesUnder(path.join(dist, '_expo')).filter((f) => f.endsWith('.js'));
  let raw = 0;
  let gzip = 0;
  for (const file of scripts) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  console.log(`web bundle: ${scripts.length} script(s), ${(raw / 1024).toFixed(0)} KB minified, ${(gzip / 1024).toFixed(0)} KB gzip`);

  const app = await startApp('main');
  const toTiles: number[] = [];
  const toFirstPaint: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      let started = 0;
      await app.withPage(
        async (page) => {
          await page.getByTestId('dashboard-tile').nth(2).waitFor({ state: 'visible' });
          toTiles.push(Date.now() - started);
          const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN);
          if (!Number.isNaN(fcp)) toFirstPaint.push(fcp);
        },
        { prepare: async () => (started = Date.now()) },
      );
    }
  } finally {
    await app.close();
  }
  console.log(`cold start to three dashboard tiles visible (${RUNS} fresh profiles): median ${fmt(median(toTiles))}, min ${fmt(Math.min(...toTiles))}, max ${fmt(Math.max(...toTiles))}`);
  if (toFirstPaint.length) console.log(`first contentful paint: median ${fmt(median(toFirstPaint))}`);
}

void main();
