// The player's stage in headless Chromium: tap → cover with the page's code already in, beside a
// hand-written page that shows the same picture on a tap; the layout shift (CLS) of every page; and how
// far the Play button moves across the first three tracks of each playlist at every window shape
// (STAGE_TAP_ONLY=1: the tap → cover figures alone).
import type { Page } from 'playwright-core';

import { PLAYLIST_1_ROUTE, PLAYLIST_1_SONGS, songPath } from '../src/config/playlistContent';

import { acceptLaunchNotice, openActivity, SHAPES, startApp, visible, type AppUnderTest } from '../e2e/support/browser';
import { layoutShiftScore, watchLayoutShifts } from '../e2e/support/layoutShift';

import { serveBarePages } from './barePages';
import { ensureMainBuild, fmt, median } from './support';

const RUNS = 7;

/**
 * Time of the last pointer-down, and of the first frames after it that draw the player's stage (its
 * placeholder) and a cover picture. A text, not a function: the TypeScript loader would wrap a function's
 * inner functions in helpers the page lacks.
 */
const MARK_TAP_AND_COVER = `(() => {
  const marks = { tap: 0, stage: 0, cover: 0 };
  window.coverMarks = marks;
  addEventListener('pointerdown', () => { marks.tap = performance.now(); marks.stage = 0; marks.cover = 0; }, true);
  const shown = (selector, drawn) => [...document.querySelectorAll(selector)].some((el) => el.getClientRects().length > 0 && drawn(el));
  const frame = () => {
    if (marks.tap && !marks.stage && shown('[data-testid="artwork-placeholder"], img#cover', () => true)) marks.stage = performance.now();
    const picture = (el) => (el.tagName === 'IMG' ? el.complete : getComputedStyle(el).backgroundImage.startsWith('url('));
    if (marks.tap && !marks.cover && shown('[data-testid="artwork"] div, img#cover', picture)) marks.cover = performance.now();
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

type Marks = { tap: number; stage: number; cover: number };

/** Milliseconds from the tap to the stage and to the cover. */
async function tapToCover(page: Page): Promise<{ stage: number; cover: number }> {
  await page.waitForFunction(() => (window as unknown as { coverMarks: Marks }).coverMarks.cover > 0, null, { polling: 20 });
  const { tap, stage, cover } = await page.evaluate(() => (window as unknown as { coverMarks: Marks }).coverMarks);
  return { stage: stage - tap, cover: cover - tap };
}

/**
 * The first opening of Playlist 1 once its page's code is in (fetched ahead, after the first screen), from
 * the tap that lets the page open: the tile's, or the interstitial's close button when one comes first.
 */
async function appTapToCover(app: AppUnderTest): Promise<{ stage: number; cover: number }> {
  return app.withPage(
    async (page) => {
      await acceptLaunchNotice(page);
      await page.waitForFunction(() =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).some(
          (entry) => entry.name.includes('/playerChunk-') && entry.responseEnd > 0,
        ),
      );
      // The chunk's script runs once fetched: a frame later it is in.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))));
      await visible(page).button('Playlist 1').click();
      const closeAd = visible(page).button('Close ad');
      const cover = page.getByTestId('artwork').filter({ visible: true });
      await Promise.race([closeAd.waitFor(), cover.waitFor()]);
      if (await closeAd.count()) await closeAd.click();
      return tapToCover(page);
    },
    { prepare: (page) => page.addInitScript({ content: MARK_TAP_AND_COVER }) },
  );
}

async function handWrittenTapToCover(app: AppUnderTest, origin: string): Promise<{ stage: number; cover: number }> {
  const context = await app.browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: MARK_TAP_AND_COVER });
    await page.goto(`${origin}/cover.html`);
    await page.getByRole('button', { name: 'Playlist 1' }).click();
    return await tapToCover(page);
  } finally {
    await context.close();
  }
}

/** The largest move of the Play (or Pause) button's centre over the first three tracks, and the CLS of the page. */
async function playMovement(app: AppUnderTest, viewport: { width: number; height: number }, playlist: string): Promise<[number, number]> {
  return app.withPage(
    async (page) => {
      await acceptLaunchNotice(page);
      await openActivity(page, playlist);
      const on = visible(page);
      const play = on.button('Play').or(on.button('Pause'));
      await on.button('Play').waitFor();
      const centres: { x: number; y: number }[] = [];
      const settle = async (title: string) => {
        await page.getByTestId('now-playing-title').filter({ visible: true, hasText: title }).waitFor();
        // The cover (or its placeholder) is read once the track is ready; give it the time a listener would.
        await page.waitForTimeout(1500);
        const b = await play.boundingBox();
        if (b) centres.push({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
      };
      const first = await page.getByTestId('now-playing-title').filter({ visible: true }).textContent();
      await settle(first ?? '');
      for (let k = 0; k < 2; k++) {
        const before = await page.getByTestId('now-playing-title').filter({ visible: true }).textContent();
        await on.button('Next').click();
        await page.waitForFunction(
          (was) =>
            [...document.querySelectorAll('[data-testid="now-playing-title"]')].some(
              (el) => el.textContent !== was && el.getClientRects().length > 0,
            ),
          before,
        );
        await settle((await page.getByTestId('now-playing-title').filter({ visible: true }).textContent()) ?? '');
      }
      const moved = Math.max(...centres.map((c) => Math.hypot(c.x - centres[0]!.x, c.y - centres[0]!.y)));
      return [moved, await layoutShiftScore(page)];
    },
    { viewport, prepare: watchLayoutShifts },
  );
}

async function main() {
  ensureMainBuild();
  const app = await startApp('main');
  const bare = await serveBarePages([songPath(PLAYLIST_1_ROUTE, PLAYLIST_1_SONGS[0]!)]);
  try {
    const own: { stage: number; cover: number }[] = [];
    const hand: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      own.push(await appTapToCover(app));
      hand.push((await handWrittenTapToCover(app, bare.origin)).cover);
    }
    const [stage, cover] = [own.map((o) => o.stage), own.map((o) => o.cover)];
    console.log(
      `tap → cover, page code already in (${RUNS} runs): app median ${fmt(median(cover))} (min ${fmt(Math.min(...cover))}), hand-written page ${fmt(median(hand))}; ratio ${(median(cover) / median(hand)).toFixed(1)}×`,
    );
    console.log(
      `tap → the player's stage drawn (${RUNS} runs): median ${fmt(median(stage))} (min ${fmt(Math.min(...stage))}); ratio to the hand-written cover ${(median(stage) / median(hand)).toFixed(1)}×`,
    );
    for (const [name, viewport] of process.env.STAGE_TAP_ONLY ? [] : Object.entries(SHAPES)) {
      const figures: string[] = [];
      for (const playlist of ['Playlist 1', 'Playlist 2']) {
        const [moved, cls] = await playMovement(app, viewport, playlist);
        figures.push(`${playlist}: Play moves ${moved.toFixed(0)} px, CLS ${cls.toFixed(3)}`);
      }
      console.log(`${name} ${viewport.width}×${viewport.height}, first three tracks: ${figures.join('; ')}`);
    }
  } finally {
    await bare.stop();
    await app.close();
  }
}

void main();
