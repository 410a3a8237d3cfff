import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { PLAYLIST_1_ROUTE, PLAYLIST_1_SONGS, songPath } from '../src/config/playlistContent';

import { appUnderTest, eventually, seekBar, throughout, trackList, visible } from './support/browser';
import { openPlaylist } from './support/playerPage';
import { press, recordHandlers } from './support/mediaKeys';
import { fileName, MEDIA_PROBE, sounding, soundingFile } from './support/mediaProbe';

/** How close to its end a seek puts a track. */
const BEFORE_END_S = 2;
const LAST = PLAYLIST_1_SONGS.length - 1;

const file = (i: number) => fileName(songPath(PLAYLIST_1_ROUTE, PLAYLIST_1_SONGS[i]!));
const title = (i: number) => PLAYLIST_1_SONGS[i]?.title ?? '';

const app = appUnderTest('main');

/** Opens Playlist 1 with the media-element probe and the media keys recorded, and plays it. */
function playing(use: (page: Page) => Promise<void>): Promise<void> {
  return app.withPage(
    async (page) => {
      await openPlaylist(page);
      await visible(page).button('Play').click();
      await soundingFile(page, file(0));
      await use(page);
    },
    {
      prepare: async (page) => {
        await page.addInitScript(MEDIA_PROBE);
        await page.addInitScript(recordHandlers);
      },
    },
  );
}

/** Seeks the sounding track close to its end with the system's seek control. */
async function seekNearEnd(page: Page): Promise<void> {
  const now = await sounding(page);
  assert.ok(now && Number.isFinite(now.duration), 'a track is sounding with a known duration');
  await press(page, 'seekto', { seekTime: now.duration - BEFORE_END_S });
}

/** The resume point the store holds for Playlist 1. */
const storedPoint = (page: Page) =>
  page.evaluate((key) => {
    const raw = localStorage.getItem(key);
    return raw === null ? null : (JSON.parse(raw) as { trackId: string; position: number });
  }, `resumePoint:${PLAYLIST_1_ROUTE}`);

describe('the end of a track and of the playlist', () => {
  test('Play after the last track has ended plays the first track at once, from 0:00, with no "Continuing" message', async () => {
    await playing(async (page) => {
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
      assert.equal(await seekBar(page).position(), 0);

      await on.button('Play').click();
      await soundingFile(page, file(0), 0.2, 5_000);
      const first = await sounding(page);
      assert.ok(first && first.currentTime < 2, `the first track plays from ${first?.currentTime} s`);
      await soundingFile(page, file(0), 1.2, 5_000);
      await on.button('Pause').waitFor();
    });
  });

  test('a second after a natural end, the resume point names the new track, under 2 s into it', async () => {
    await playing(async (page) => {
      await seekNearEnd(page);
      await soundingFile(page, file(1), 1);
      await eventually(
        'a resume point for the second track',
        async () => (await storedPoint(page))?.trackId.endsWith(`${file(1)}.mp3`) === true,
        2000,
      );
      const point = await storedPoint(page);
      assert.ok(point && point.position < 2000, `stored at ${point?.position} ms into ${title(1)}`);
    });
  });
});
