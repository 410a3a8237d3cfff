// Browser tests: export the web builds, then run every e2e/*.test.ts in headless Chromium, one file at a time.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { exportBuilds } from './support/builds.mjs';
import { findChromium } from './support/chromium.mjs';

const here = import.meta.dirname;
// Looked up before the export, so that no build is made when there is no browser to run it.
if (!findChromium()) {
  const message = 'No Chromium found (install Debian chromium, or set CHROMIUM_PATH).';
  if (process.env.CI === 'true') {
    console.error(`${message} Browser tests cannot be skipped in CI.`);
    process.exit(1);
  }
  console.warn(`${message} Skipping browser tests.`);
  process.exit(0);
}

/**
 * Arguments pick files by part of their name: `sleep` runs only sleepTimer.test.ts, and no
 * argument runs them all.
 */
const only = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.test.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .map((f) => path.join(here, f));

exportBuilds();
const result = spawnSync('npx', ['tsx', '--test', '--test-concurrency=1', ...files], { stdio: 'inherit', cwd: path.resolve(here, '..') });
// The status is null when the child was ended by a signal or could not start; that counts as a
// failure.
process.exit(result.status ?? 1);
