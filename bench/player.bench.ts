// The player page in headless Chromium: tapping the Playlist 1 tile until Play is ready, and pressing Play
// until the position moves.
import type { Page } from 'playwright-core';

import { acceptLaunchNotice, startApp, visible } from '../e2e/support/browser';

import { ensureMainBuild, fmt, median } from './support';

const RUNS = 5;

/** Polls the slider until the position has left 0. */
async function positionMoved(page: Page): Promise<void> {
  const slider = page.getByRole('slider', { name: 'Seek' }).filter({ visible: true });
  await page.waitForFunction((el) => Number(el?.getAttribute('aria-valuenow')) > 0, await slider.elementHandle(), { polling: 10 });
}

async function main() {
  ensureMainBuild();
  const app = await startApp('main');
  const toReady: number[] = [];
  const toSound: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      await app.withPage(async (page) => {
        await acceptLaunchNotice(page);
        const on = visible(page);

        let started = Date.now();
        await on.button('Playlist 1').click();
        // An interstitial may come first; its time counts, as a listener waits through it too.
        const closeAd = on.button('Close ad');
        const ring = page.getByTestId('play-ring').filter({ visible: true });
        await Promise.race([closeAd.waitFor(), ring.waitFor()]);
        if (await closeAd.count()) await closeAd.click();
        await ring.waitFor();
        await on.button('Play').waitFor();
        toReady.push(Date.now() - started);

        started = Date.now();
        await on.button('Play').click();
        await positionMoved(page);
        toSound.push(Date.now() - started);
      });
    }
  } finally {
    await app.close();
  }
  console.log(
    `Playlist 1 tile to page ready to play (${RUNS} runs): median ${fmt(median(toReady))}, min ${fmt(Math.min(...toReady))}, max ${fmt(Math.max(...toReady))}`,
  );
  console.log(
    `Play to position moving (${RUNS} runs): median ${fmt(median(toSound))}, min ${fmt(Math.min(...toSound))}, max ${fmt(Math.max(...toSound))}`,
  );
}

void main();
