import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { PLAYLIST_1_ROUTE, PLAYLIST_1_SONGS, songPath } from '../../src/config/playlistContent';

import { visible, type AppUnderTest } from './browser';
import { press, recordHandlers } from './mediaKeys';
import { fileName, MEDIA_PROBE, sounding, soundingFile } from './mediaProbe';
import { openPlaylist } from './player';

/** How close to its end a seek puts the track: soon over, after the next one is prepared. */
const BEFORE_END_S = 2;

/** Opens Playlist 1 with the media-element probe and the media keys recorded, and plays it until its first track sounds. */
export function playingProbed(app: AppUnderTest, use: (page: Page) => Promise<void>): Promise<void> {
  return app.withPage(
    async (page) => {
      await openPlaylist(page);
      await visible(page).button('Play').click();
      await soundingFile(page, fileName(songPath(PLAYLIST_1_ROUTE, PLAYLIST_1_SONGS[0]!)));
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

/** Seeks the sounding track close to its end with the system's seek control, as the OS overlay would. */
export async function seekNearEnd(page: Page): Promise<void> {
  const now = await sounding(page);
  assert.ok(now && Number.isFinite(now.duration), 'a track is sounding with a known duration');
  await press(page, 'seekto', { seekTime: now.duration - BEFORE_END_S });
}
