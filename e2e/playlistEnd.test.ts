/*
 * Checks what follows when a track, or the whole playlist, plays to its natural end. Both tests
 * run on a page with probed media and seek close to the end instead of waiting for it. They then
 * compare what is heard with the page and with the resume point kept in local storage.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { PLAYLIST_1_ROUTE, PLAYLIST_1_SONGS, songPath } from '../src/config/playlistContent';

import { appUnderTest, eventually, seekBar, throughout, trackList, visible } from './support/browser';
import { playingProbed, seekNearEnd } from './support/probedPlayback';
import { fileName, sounding, soundingFile } from './support/mediaProbe';

const LAST = PLAYLIST_1_SONGS.length - 1;

const file = (i: number) => fileName(songPath(PLAYLIST_1_ROUTE, PLAYLIST_1_SONGS[i]!));
const title = (i: number) => PLAYLIST_1_SONGS[i]?.title ?? '';

const app = appUnderTest('main');

/** The resume point the store holds for Playlist 1. */
const storedPoint = (page: Page) =>
  page.evaluate((key) => {
    // A key that was never written gives null, which callers have to tell from a stored point.
    const raw = localStorage.getItem(key);
    return raw === null ? null : (JSON.parse(raw) as { trackId: string; position: number });
  }, `resumePoint:${PLAYLIST_1_ROUTE}`);

describe('the end of a track and of the playlist', () => {
  test('Play after the last track has ended plays the first track at once, from 0:00, with no "Continuing" message', async () => {
    await playingProbed(app, async (page) => {
      const on = visible(page);
      const list = trackList(page);
      await list.open();
      await list.rows.nth(LAST).click();
      await soundingFile(page, file(LAST));
      await list.close();
      await seekNearEnd(page);
      // The playlist ends: the page starts it afresh, on its first track, paused.
      await on.text(title(0)).waitFor({ timeout: 15_000 });
      await on.button('Play').waitFor();
      const continuing = visible(page).text(/^Continuing /);
      await throughout('no "Continuing" message', async () => (await continuing.count()) === 0, 1500);
      // Exactly 0 can be expected because the playlist has stopped and nothing moves the bar.
      assert.equal(await seekBar(page).position(), 0);

      await on.button('Play').click();
      await soundingFile(page, file(0), 0.2, 5_000);
      const first = await sounding(page);
      // `currentTime` is in seconds; under 2 rules out a start from some later resume point.
      assert.ok(first && first.currentTime < 2, `the first track plays from ${first?.currentTime} s`);
      await soundingFile(page, file(0), 1.2, 5_000);
      await on.button('Pause').waitFor();
    });
  });

  test('a second after a natural end, the resume point names the new track, under 2 s into it', async () => {
    await playingProbed(app, async (page) => {
      await seekNearEnd(page);
      await soundingFile(page, file(1), 1);
      // A point that is missing or still names the first track keeps the poll going, and the path
      // before the file name is not compared.
      await eventually(
        'a resume point for the second track',
        async () => (await storedPoint(page))?.trackId.endsWith(`${file(1)}.mp3`) === true,
        2000,
      );
      // The position is in milliseconds. A near-end position carried over from the finished track
      // would exceed 2000.
      const point = await storedPoint(page);
      assert.ok(point && point.position < 2000, `stored at ${point?.position} ms into ${title(1)}`);
    });
  });
});
