// How long the page's main thread is held while covers are read: the player steps through Playlist 1 and,
// for each track with a cover, measures from pressing Next until the cover is on screen the longest gap
// between animation frames and every long task (50 ms or more) the browser reports.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { readId3Picture } from '../src/audio/artwork/id3';
import { PLAYLIST_1_ROUTE, PLAYLIST_1_SONGS, songPath } from '../src/config/playlistContent';

import { acceptLaunchNotice, openActivity, startApp, visible } from '../e2e/support/browser';

import { ensureMainBuild, fmt, median } from './support';

declare global {
  interface Window {
    __frames: { maxGap: number; last: number; longTasks: number[] };
  }
}

// Passed as text: the TypeScript runner would wrap named functions in a helper the page does not have.
const MONITOR_MAIN_THREAD = `
  window.__frames = { maxGap: 0, last: performance.now(), longTasks: [] };
  const tick = (now) => {
    window.__frames.maxGap = Math.max(window.__frames.maxGap, now - window.__frames.last);
    window.__frames.last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__frames.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: false });
`;

const resetWindow = (page: Page) =>
  page.evaluate(() => {
    window.__frames.maxGap = 0;
    window.__frames.last = performance.now();
    window.__frames.longTasks = [];
  });

async function main() {
  ensureMainBuild();
  const hasCover = (asset: string) => readId3Picture(readFileSync(path.join('assets', asset))) !== null;
  const songs = PLAYLIST_1_SONGS.map((s) => ({ title: s.title, cover: hasCover(songPath(PLAYLIST_1_ROUTE, s)) }));
  const app = await startApp('main');
  const gaps: number[] = [];
  const longTasks: number[] = [];
  try {
    await app.withPage(
      async (page) => {
        await acceptLaunchNotice(page);
        await openActivity(page, 'Playlist 1');
        const on = visible(page);
        const artwork = page.getByTestId('artwork').filter({ visible: true });
        await page.getByTestId('play-ring').filter({ visible: true }).waitFor();
        await on.button('Play').click();
        for (let i = 0; i < songs.length; i++) {
          const song = songs[i]!;
          if (i > 0) {
            await resetWindow(page);
            await on.button('Next').click();
          }
          await page.getByTestId('now-playing-title').filter({ hasText: song.title }).first().waitFor();
          if (!song.cover) continue;
          await artwork.waitFor();
          await page.waitForTimeout(50);
          const frames = await page.evaluate(() => window.__frames);
          // The first cover arrives with the page itself; only the later ones are measured alone.
          if (i === 0) continue;
          gaps.push(frames.maxGap);
          longTasks.push(...frames.longTasks);
        }
      },
      { prepare: (page) => page.addInitScript(MONITOR_MAIN_THREAD) },
    );
  } finally {
    await app.close();
  }
  console.log(`covers read while playing: ${gaps.length} (Playlist 1, from pressing Next until the cover shows)`);
  console.log(`longest gap between frames: median ${fmt(median(gaps))}, max ${fmt(Math.max(...gaps))}`);
  console.log(
    `long tasks (>= 50 ms) on the main thread meanwhile: ${longTasks.length}${longTasks.length ? `, longest ${fmt(Math.max(...longTasks))}` : ''}`,
  );
}

void main();
