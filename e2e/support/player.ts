import type { Page } from 'playwright-core';

import { acceptLaunchNotice, openActivity, seekBar, trackList, visible } from './browser';

export type PlayerPage = ReturnType<typeof playerPage>;

/** The player page on screen, as a listener sees it. */
export function playerPage(page: Page) {
  const on = visible(page);
  const list = trackList(page);
  const ring = on.testId('play-ring');
  return {
    ...on,
    ...seekBar(page),
    artwork: on.testId('artwork'),
    placeholder: on.testId('artwork-placeholder'),
    title: on.testId('now-playing-title'),
    /** True while the seek bar's thumb moves on by itself, between redraws. */
    glides: () => on.testId('seek-thumb').evaluate((thumb) => thumb.getAnimations().some((a) => a.playState === 'running')),
    rows: list.rows,
    trackList: list,
    speed: on.testId('speed-button'),
    /** The ring around play/pause; it is drawn still once the player is ready for play. */
    ring,
    /** Waits until the player is ready for play: the ring around play/pause stops spinning. */
    ready: () => ring.waitFor(),
  };
}

/** From the first screen, with its launch notice up: opens a playlist's player page and waits until it is ready for play. */
export async function openPlaylist(page: Page, tile = 'Playlist 1'): Promise<PlayerPage> {
  await acceptLaunchNotice(page);
  await openActivity(page, tile);
  const player = playerPage(page);
  await player.ready();
  return player;
}
