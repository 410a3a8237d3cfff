// Cold start of the web build to the dashboard tiles on screen, beside the blank Expo template exported the
// same way in the same run; the JavaScript each downloads; the main thread's longest tasks; the native
// bundle sizes.
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';
import { chromium } from 'playwright-core';

import { buildDir } from '../e2e/support/builds.mjs';
import { startApp } from '../e2e/support/browser';
import { findChromium } from '../e2e/support/chromium.mjs';
import { serveBuild } from '../e2e/support/staticServer';
import { dashboardTilesVisible, scriptsFetchedUntil } from '../scripts/firstScreenScripts';
import { describeSize, sizeOfScripts, webSize } from '../scripts/webSize';

import { blankTemplateBuild } from './blankTemplate';
import { traceColdStart } from './mainThread';
import { ensureMainBuild, fmt, median } from './support';

/**
 * An odd count makes the median one of the measured runs: of 9 sorted times it is the fifth. With
 * two slowdowns and two pages this comes to 36 timed cold starts.
 */
const RUNS = 9;
const CPU_SLOWDOWNS = [1, 4];
const IDLE_MS = 3000;
const root = path.resolve(import.meta.dirname, '..');

/**
 * The script count, the timed runs and the trace all stop at this same condition, so their figures
 * describe the same stretch of loading.
 */
const appVisible = dashboardTilesVisible;
/**
 * Matches part of a longer sentence on the template's start screen. If the template words it
 * differently, the wait times out and the bench ends with an error.
 */
const blankVisible = (page: Page) => page.getByText('Open up App.tsx', { exact: false }).waitFor({ state: 'visible' });

/**
 * Each call takes a fresh browser context, so no cache, storage or service worker from an earlier
 * run shortens this one. The result is wall time in milliseconds, from just before the navigation
 * until `visible` resolves.
 */
async function coldStart(browser: Browser, url: string, visible: (page: Page) => Promise<void>, cpuSlowdown: number): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    // A phone's slower processor, as Lighthouse's mobile preset takes it (4x).
    if (cpuSlowdown !== 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    // The clock starts after the context, the page and the throttling are set up, so none of that
    // is counted. `goto` resolves at the load event, so the time is never shorter than the load,
    // even if the content shows earlier.
    const started = Date.now();
    await page.goto(url);
    await visible(page);
    return Date.now() - started;
  } finally {
    await context.close();
  }
}

/** Exports the app for Android and iOS and sizes each JavaScript bundle (Hermes bytecode). */
function nativeBundleSizes(): string[] {
  return ['android', 'ios'].map((platform) => {
    const out = path.join(root, 'bench/out', `native-${platform}`);
    // Blocks until the export ends, so the two platforms are built one after the other. `--clear`
    // drops the bundler's cache first.
    const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out, '--clear'], {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1' },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    // The status is null when the process could not start or was killed, so this covers those
    // cases too. A failure becomes part of the printed line, and the other platform is still
    // sized.
    if (result.status !== 0) return `${platform}: export failed`;
    const dir = path.join(out, '_expo/static/js', platform);
    const bytes = readdirSync(dir).reduce((n, f) => n + statSync(path.join(dir, f)).size, 0);
    return `${platform} ${(bytes / 1024).toFixed(0)} KB`;
  });
}

async function main() {
  ensureMainBuild();
  const blank = blankTemplateBuild();
  // The sizes are of the main build even when STARTUP_BUILD points the timed runs at another
  // export.
  const appSize = webSize(buildDir('main'));
  const blankSize = webSize(blank.dir);
  console.log(`blank template ${blank.version} web JavaScript: ${describeSize(blankSize.all)}`);
  const measured = await startApp('main');
  // The app is closed whether or not the scripts could be collected, and before the timing begins,
  // so it takes no processor time from the runs.
  const fetched = await scriptsFetchedUntil(measured, appVisible).finally(() => measured.close());
  console.log(`app web JavaScript, the page's own scripts: ${describeSize(appSize.firstScreen)}`);
  console.log(`app web JavaScript, first screen (fetched until the tiles show): ${describeSize(sizeOfScripts(buildDir('main'), fetched))}`);
  console.log(`app web JavaScript, all chunks: ${describeSize(appSize.all)}`);

  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found');
  // STARTUP_BUILD: an earlier export of the test build to time instead, for a before-and-after figure.
  const [appServer, blankServer] = await Promise.all([serveBuild(process.env.STARTUP_BUILD ?? buildDir('main')), serveBuild(blank.dir)]);
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    for (const cpuSlowdown of CPU_SLOWDOWNS) {
      const app: number[] = [];
      const template: number[] = [];
      // Interleaved, so both see the same machine load.
      for (let i = 0; i < RUNS; i++) {
        template.push(await coldStart(browser, blankServer.origin, blankVisible, cpuSlowdown));
        app.push(await coldStart(browser, appServer.origin, appVisible, cpuSlowdown));
      }
      const at = `at ${cpuSlowdown}x CPU`;
      console.log(`cold start ${at}, blank template (${RUNS} fresh profiles): median ${fmt(median(template))}`);
      console.log(
        `cold start ${at} to three dashboard tiles visible (${RUNS} fresh profiles): median ${fmt(median(app))}, min ${fmt(Math.min(...app))}, max ${fmt(Math.max(...app))}`,
      );
      // Medians of 600 ms for the app and 400 ms for the template print as 1.50x.
      console.log(`cold start ${at}, ratio to the blank template: ${(median(app) / median(template)).toFixed(2)}x`);
    }
    // Traced in a separate cold start after the timed runs, so the cost of tracing is in none of
    // their figures.
    const tasks = await traceColdStart(browser, appServer.origin, appVisible, IDLE_MS);
    console.log(`longest main-thread task, navigation to tiles: ${tasks.longestToVisible.toFixed(0)} ms`);
    console.log(
      `longest main-thread task in ${IDLE_MS / 1000} s idle after the tiles: ${tasks.longestIdle.toFixed(0)} ms (${tasks.idleLongTasks} of 50 ms or more)`,
    );
  } finally {
    await browser.close();
    await Promise.all([appServer.stop(), blankServer.stop()]);
  }
  // The native exports come last, with the browser and servers already stopped, so their heavy
  // bundling cannot slow the timed runs.
  console.log(`native JavaScript bundles: ${nativeBundleSizes().join(', ')}`);
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
