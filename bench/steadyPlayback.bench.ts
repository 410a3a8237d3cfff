// What steady playback costs the page's main thread: busy time per second (the browser's own task
// total) on the player page while one track loops, cover shown, track list closed and open, beside a
// bare page looping the same file (with and without the browser's own controls), in one run.
import type { Page } from 'playwright-core';

import { PLAYLIST_1_ROUTE, PLAYLIST_1_SONGS, songPath } from '../src/config/playlistContent';

import { acceptLaunchNotice, openActivity, startApp, visible, type AppUnderTest } from '../e2e/support/browser';

import { serveBarePages } from './barePages';
import { ensureMainBuild, median } from './support';

const WINDOW_MS = 5000;
const WINDOWS = 3;
const SETTLE_MS = 1500;
const track = songPath(PLAYLIST_1_ROUTE, PLAYLIST_1_SONGS[0]!);

/** Main-thread busy ms per second of wall time over each of WINDOWS windows; the median of them. */
async function busyPerSecond(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  const taskSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  await page.waitForTimeout(SETTLE_MS);
  const perSecond: number[] = [];
  for (let i = 0; i < WINDOWS; i++) {
    const [busy, started] = [await taskSeconds(), Date.now()];
    await page.waitForTimeout(WINDOW_MS);
    perSecond.push((((await taskSeconds()) - busy) * 1000) / ((Date.now() - started) / 1000));
  }
  await cdp.detach();
  return median(perSecond);
}

async function playerPage(app: AppUnderTest, trackListOpen: boolean): Promise<number> {
  return app.withPage(async (page) => {
    await acceptLaunchNotice(page);
    await openActivity(page, 'Playlist 1');
    const on = visible(page);
    await page.getByTestId('play-ring').filter({ visible: true }).waitFor();
    // Repeat keeps the first track (the one with a cover) playing for as long as we measure.
    await page.getByRole('switch', { name: 'Repeat' }).filter({ visible: true }).click();
    await on.button('Play').click();
    await on.button('Pause').waitFor();
    await page.getByTestId('artwork').filter({ visible: true }).waitFor();
    if (trackListOpen) {
      await on.button('Track list').click();
      await page.getByTestId('track-row').filter({ visible: true }).first().waitFor();
    }
    // The pointer leaves the controls, so no hover state is drawn meanwhile.
    await page.mouse.move(1, 1);
    return busyPerSecond(page);
  });
}

async function barePage(app: AppUnderTest, origin: string, controls: boolean): Promise<number> {
  const context = await app.browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/steady.html?src=${track.split('/').pop()}${controls ? '&controls' : ''}`);
    await page.evaluate(() => (document.getElementById('a') as HTMLAudioElement).play());
    await page.waitForFunction(() => (document.getElementById('a') as HTMLAudioElement).currentTime > 0.2, null, { polling: 50 });
    return await busyPerSecond(page);
  } finally {
    await context.close();
  }
}

async function main() {
  ensureMainBuild();
  const app = await startApp('main');
  const bare = await serveBarePages([track]);
  try {
    const plain = await barePage(app, bare.origin, false);
    const withControls = await barePage(app, bare.origin, true);
    const closed = await playerPage(app, false);
    const open = await playerPage(app, true);
    const ms = (n: number) => `${n.toFixed(1)} ms/s`;
    console.log(`main-thread busy time per second of steady playback (median of ${WINDOWS} windows of ${WINDOW_MS / 1000} s):`);
    console.log(`bare page, <audio> without controls: ${ms(plain)}`);
    console.log(`bare page, <audio controls> (the browser draws position and times): ${ms(withControls)}`);
    console.log(
      `player page, cover shown, track list closed: ${ms(closed)} (${(closed / withControls).toFixed(1)}x the bare page with controls, ${(closed / plain).toFixed(1)}x without)`,
    );
    console.log(
      `player page, cover shown, track list open: ${ms(open)} (${(open / withControls).toFixed(1)}x the bare page with controls, ${(open / plain).toFixed(1)}x without)`,
    );
  } finally {
    await app.close();
    await bare.stop();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
