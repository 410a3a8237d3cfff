// The gap between two tracks on the web, from the end of one (or the press of Next) to the next track's
// first advancing position, in the app and in a bare page that preloads the second element, in one run;
// and at a natural end, from the old element's last sound to the new element's \`playing\` event.
import type { Page } from 'playwright-core';

import { PLAYLIST_1_ROUTE, PLAYLIST_1_SONGS, songPath } from '../src/config/playlistContent';

import { acceptLaunchNotice, openActivity, startApp, visible, type AppUnderTest } from '../e2e/support/browser';

import { serveBarePages } from './barePages';
import { armPress, fileName, MEDIA_PROBE, nextStart, soundingFile } from '../e2e/support/mediaProbe';
import { ensureMainBuild, median } from './support';

const RUNS = 5;
/** How far before a track's end the seek lands, so each natural end comes soon. */
const BEFORE_END_S = 1.5;
const tracks = PLAYLIST_1_SONGS.map((s) => songPath(PLAYLIST_1_ROUTE, s));
const file = (i: number) => fileName(tracks[i] ?? '');

const describe = (gaps: readonly number[]) =>
  `median ${median(gaps).toFixed(1)} ms, min ${Math.min(...gaps).toFixed(1)}, max ${Math.max(...gaps).toFixed(1)} (${gaps.length} runs)`;

/**
 * Moves the playing element close to its end. The app follows its element (a seek status), so this
 * is the app's own natural end, only sooner.
 */
async function seekNearEnd(page: Page): Promise<void> {
  await page.evaluate((before) => {
    const playing = window.__probe.playing();
    if (playing && Number.isFinite(playing.duration)) playing.currentTime = playing.duration - before;
  }, BEFORE_END_S);
}

interface Gaps {
  readonly ends: number[];
  readonly presses: number[];
  /** Natural ends: from the old element's last sound to the new one's \`playing\` event. */
  readonly playing: number[];
}

const playingGaps = (page: Page) => page.evaluate(() => window.__probe.playingGaps);

async function appGaps(app: AppUnderTest): Promise<Gaps> {
  return app.withPage(
    async (page) => {
      await acceptLaunchNotice(page);
      await openActivity(page, 'Playlist 1');
      const on = visible(page);
      await page.getByTestId('play-ring').filter({ visible: true }).waitFor();
      await on.button('Play').click();
      await page.waitForFunction(() => window.__probe !== undefined);
      const ends: number[] = [];
      const presses: number[] = [];
      let seen = 0;
      for (let i = 0; i < RUNS; i++) {
        await soundingFile(page, file(i));
        await seekNearEnd(page);
        const start = await nextStart(page, ++seen);
        if (start.kind !== 'end' || start.file !== file(i + 1))
          throw new Error(`expected ${file(i + 1)} after an end, got ${JSON.stringify(start)}`);
        ends.push(start.gap);
      }
      const playing = await playingGaps(page);
      for (let i = RUNS; i < 2 * RUNS; i++) {
        await soundingFile(page, file(i));
        await page.waitForTimeout(1000);
        await armPress(page);
        await on.button('Next').click();
        const start = await nextStart(page, ++seen);
        if (start.kind !== 'press' || start.file !== file(i + 1))
          throw new Error(`expected ${file(i + 1)} after Next, got ${JSON.stringify(start)}`);
        presses.push(start.gap);
      }
      return { ends, presses, playing };
    },
    { prepare: (page) => page.addInitScript(MEDIA_PROBE) },
  );
}

async function bareGaps(app: AppUnderTest, origin: string): Promise<Gaps> {
  const ends: number[] = [];
  const presses: number[] = [];
  const playing: number[] = [];
  for (let i = 0; i < 2 * RUNS; i++) {
    const context = await app.browser.newContext();
    try {
      const page = await context.newPage();
      await page.addInitScript(MEDIA_PROBE);
      await page.goto(`${origin}/gap.html?a=${file(i)}.mp3&b=${file(i + 1)}.mp3`);
      await page.waitForFunction(() => [...document.querySelectorAll('audio')].every((a) => a.readyState >= 4), null, { polling: 50 });
      await page.evaluate(() => void (document.getElementById('a') as HTMLAudioElement).play());
      await soundingFile(page, file(i));
      if (i < RUNS) {
        await seekNearEnd(page);
        ends.push((await nextStart(page, 1)).gap);
        await page.waitForFunction(() => window.__probe.playingGaps.length > 0, null, { polling: 50 });
        playing.push(...(await playingGaps(page)));
      } else {
        await page.waitForTimeout(1000);
        await armPress(page);
        await page.click('#next');
        presses.push((await nextStart(page, 1)).gap);
      }
    } finally {
      await context.close();
    }
  }
  return { ends, presses, playing };
}

async function main() {
  ensureMainBuild();
  const app = await startApp('main');
  const bare = await serveBarePages(tracks.slice(0, 2 * RUNS + 1));
  try {
    const page = await appGaps(app);
    const baseline = await bareGaps(app, bare.origin);
    console.log("gap from a track's end (or the press of Next) to the next track's first advancing position:");
    console.log(`natural end, bare page (second element preloaded): ${describe(baseline.ends)}`);
    console.log(
      `natural end, app: ${describe(page.ends)}; difference of medians ${(median(page.ends) - median(baseline.ends)).toFixed(1)} ms`,
    );
    console.log("natural end, from the old element's last sound to the new element's playing event:");
    console.log(`  bare page: ${describe(baseline.playing)}`);
    console.log(
      `  app: ${describe(page.playing)}; difference of medians ${(median(page.playing) - median(baseline.playing)).toFixed(1)} ms`,
    );
    console.log(`Next, bare page (pause the first, play the preloaded second): ${describe(baseline.presses)}`);
    console.log(
      `Next, app: ${describe(page.presses)}; difference of medians ${(median(page.presses) - median(baseline.presses)).toFixed(1)} ms`,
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
