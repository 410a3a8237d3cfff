/*
 * Checks that the system's media controls and the player page stay in step. The tests call the
 * handlers the page has registered with the media session, as the system would, then compare the
 * published metadata and playback state with the title, cover and seek bar on screen. Each test
 * goes through `withRecordedPlayer`, which installs the recorder as an init script: it has to run
 * before the page's own scripts, or handlers registered earlier would be missed.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { PLAYLIST_1_SONGS } from '../src/config/playlistContent';

import { appUnderTest, eventually, seekBar, throughout, visible } from './support/browser';
import { openPlaylist } from './support/player';
import { press, recordHandlers } from './support/mediaKeys';

const metadata = (page: Page) =>
  page.evaluate(() => {
    // Copied field by field into a plain object, because the result has to be serialised on its
    // way out of the page.
    const m = navigator.mediaSession.metadata;
    return m ? { title: m.title, artist: m.artist, artwork: m.artwork.map((a) => a.src) } : null;
  });

/** The picture the player screen draws (a background image inside the cover's box), or null. */
const screenCover = (page: Page) =>
  page.evaluate(() => {
    // The document may hold more than one cover box. One that is not rendered has no client
    // rectangles, so this picks the first that is laid out.
    const box = [...document.querySelectorAll<HTMLElement>('[data-testid="artwork"]')].find((el) => el.getClientRects().length > 0);
    const drawn =
      box && [...box.querySelectorAll<HTMLElement>('div')].find((el) => getComputedStyle(el).backgroundImage.startsWith('url('));
    // Strips `url(` and the optional quotes. Computed styles give an absolute address, as the
    // artwork list does, so the two can be compared as strings.
    return drawn ? (/^url\("?(.*?)"?\)$/.exec(getComputedStyle(drawn).backgroundImage)?.[1] ?? null) : null;
  });

const app = appUnderTest('main');

/** Runs `use` on Playlist 1 in a fresh profile whose media-session handlers are recorded. */
function withRecordedPlayer(use: (page: Page) => Promise<void>): Promise<void> {
  return app.withPage(
    async (page) => {
      await openPlaylist(page);
      await use(page);
    },
    { prepare: (page) => page.addInitScript(recordHandlers) },
  );
}

describe('system media controls', () => {
  test('publish the track and answer next, previous, seek, pause and play', async () => {
    await withRecordedPlayer(async (page) => {
      const on = visible(page);
      const { position, duration } = seekBar(page);
      const [first, second] = PLAYLIST_1_SONGS;
      assert.ok(first && second);

      await on.button('Play').click();
      await eventually('the position to advance', async () => (await position()) > 800);
      await eventually('the duration to be published', async () => (await duration()) > 0);
      await eventually('metadata with artwork', async () => {
        const m = await metadata(page);
        return m?.title === first.title && m.artist === 'dj remix' && m.artwork.length > 0;
      });

      await press(page, 'nexttrack');
      await on.text(second.title).waitFor();
      await eventually('metadata of the second track', async () => (await metadata(page))?.title === second.title);

      await press(page, 'previoustrack');
      await on.text(first.title).waitFor();

      // The media session counts in seconds and the seek bar in milliseconds, so 10 here is 10,000
      // below. The tolerance leaves room for the track playing on: a position of 10,900 passes,
      // 11,500 does not.
      await press(page, 'seekto', { seekTime: 10 });
      await eventually('the seek to 10 s', async () => Math.abs((await position()) - 10_000) < 1500);

      await press(page, 'pause');
      await on.button('Play').waitFor();
      assert.equal(await page.evaluate(() => navigator.mediaSession.playbackState), 'paused', 'the OS controls show paused');
      // Read only once the pause has shown on the button, as it is the baseline for both checks
      // that follow. If it is 10,400, the position must stay within 100 of that while paused, and
      // must pass 10,700 after playing resumes.
      const paused = await position();
      await throughout('no movement while paused', async () => Math.abs((await position()) - paused) < 100, 800);

      await press(page, 'play');
      await on.button('Pause').waitFor();
      await eventually('playback again', async () => (await position()) > paused + 300);
      assert.equal(await page.evaluate(() => navigator.mediaSession.playbackState), 'playing');
    });
  });

  test('show the cover file the screen shows, again after a stop restarts the playlist', async () => {
    await withRecordedPlayer(async (page) => {
      const coverOnBoth = async () => {
        const published = (await metadata(page))?.artwork[0];
        return published !== undefined && (await screenCover(page)) === published;
      };
      await visible(page).button('Play').click();
      await eventually('one cover on the screen and in the system controls', coverOnBoth);

      await press(page, 'stop');
      // Waits until a play handler is registered again, so the second round starts from a session
      // that has been set up anew.
      await eventually(
        'the handlers back after the stop',
        async () => (await page.evaluate(() => typeof window.__mediaHandlers.play)) === 'function',
      );
      await visible(page).button('Play').click();
      await eventually('the cover on both again', coverOnBoth);
    });
  });

  test('keep working while the page is hidden', async () => {
    await withRecordedPlayer(async (page) => {
      const [, second] = PLAYLIST_1_SONGS;
      await visible(page).button('Play').click();
      // Playback must be under way before the page is hidden, as the test is about carrying on and
      // not about starting.
      await visible(page).button('Pause').waitFor();

      // As text: the TypeScript runner names inline functions with a helper the page lacks.
      await page.evaluate(`
        Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
        Object.defineProperty(document, 'hidden', { configurable: true, value: true });
        document.dispatchEvent(new Event('visibilitychange'));
      `);
      await press(page, 'nexttrack');
      // Read from the published metadata and not from the screen, since that is what the system
      // shows while the page is hidden.
      await eventually('the next track from the hidden page', async () => (await metadata(page))?.title === second?.title);
      // The new title alone would not prove that sound goes on, so the playback state is checked
      // as well.
      await eventually('still playing', async () => (await page.evaluate(() => navigator.mediaSession.playbackState)) === 'playing');
      await press(page, 'pause');
      await eventually(
        'paused in the OS controls',
        async () => (await page.evaluate(() => navigator.mediaSession.playbackState)) === 'paused',
      );
    });
  });
});
