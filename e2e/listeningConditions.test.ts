// What listeners meet every day: a covered player page, a browser that wants a tap before it plays,
// a network that drops, and two stops in quick succession.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { PLAYLIST_1_SONGS, PLAYLIST_2_SONGS } from '../src/config/playlistContent';

import { appUnderTest, eventually, serviceWorkerInControl, throughout, visible } from './support/browser';
import { openPlaylist, type PlayerPage } from './support/player';
import { handlersInPlace, press, recordHandlers } from './support/mediaKeys';

const first = (songs: typeof PLAYLIST_1_SONGS, i = 0) => songs[i]?.title ?? '';
const CONTROLS = ['play', 'pause', 'stop', 'nexttrack', 'previoustrack'];

/**
 * An init script standing in for iOS Safari and installed web apps: play() is refused with a
 * NotAllowedError unless a trusted tap or key press came within the last second.
 */
function refusePlayWithoutGesture() {
  let lastGesture = -Infinity;
  for (const type of ['pointerdown', 'keydown']) {
    addEventListener(
      type,
      (event) => {
        if (event.isTrusted) lastGesture = performance.now();
      },
      true,
    );
  }
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (performance.now() - lastGesture > 1000) return Promise.reject(new DOMException('play() needs a tap', 'NotAllowedError'));
    return play.call(this);
  };
}

describe('a covered page and quick stops', () => {
  const app = appUnderTest('main');

  test('a playlist opened from the search keeps the session: a stop restarts it, never the covered one, and the space bar is its own', async () => {
    await app.withPage(
      async (page) => {
        const p = await openPlaylist(page);
        await p.button('Play').click();
        await p.button('Pause').waitFor();

        await p.button('Search').click();
        await visible(page).testId('search-field').fill(first(PLAYLIST_2_SONGS));
        await visible(page).testId('search-results').getByRole('button', { name: 'Playlist 2' }).click();
        if (await p.button('Close ad').count()) await p.button('Close ad').click();
        await p.text('Playlist 2').waitFor();
        await p.text(first(PLAYLIST_2_SONGS)).waitFor();
        await p.ready();

        await press(page, 'stop');
        await eventually('the handlers back after the stop', () => handlersInPlace(page, CONTROLS));
        await throughout(
          'the second playlist on its own page',
          async () => (await p.text(first(PLAYLIST_1_SONGS)).count()) === 0 && (await p.text(first(PLAYLIST_2_SONGS)).count()) === 1,
          1500,
        );
        await p.trackList.open();
        assert.equal((await p.rows.first().innerText()).split(' - ')[0], first(PLAYLIST_2_SONGS));
        await p.trackList.close();

        // With no control focused, the space bar belongs to the page on top (a covered page would take it).
        await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
        await page.keyboard.press('Space');
        await p.button('Pause').waitFor();
        await eventually('the second playlist to play', async () => (await p.position()) > 500);
        await p.text(first(PLAYLIST_2_SONGS)).waitFor();
      },
      { prepare: (page) => page.addInitScript(recordHandlers) },
    );
  });

  for (const gap of [0, 10, 20]) {
    test(`two stops ${gap} ms apart leave the page restarted, its media controls in place`, async () => {
      await app.withPage(
        async (page) => {
          const p = await openPlaylist(page);
          await p.button('Play').click();
          await p.button('Pause').waitFor();
          await page.evaluate(`(async () => {
            window.__mediaHandlers.stop({ action: 'stop' });
            await new Promise((resolve) => setTimeout(resolve, ${gap}));
            window.__mediaHandlers.stop({ action: 'stop' });
          })()`);
          await p.button('Play').waitFor();
          await eventually('the handlers back after both stops', () => handlersInPlace(page, CONTROLS));
          await p.ready();
          await p.text(first(PLAYLIST_1_SONGS)).waitFor();
          await p.button('Play').click();
          await eventually('playback after the stops', async () => (await p.position()) > 500);
        },
        { prepare: (page) => page.addInitScript(recordHandlers) },
      );
    });
  }
});

describe('a browser that wants a tap before it plays', () => {
  const app = appUnderTest('main', { autoplayPolicy: 'user-gesture-required' });

  test('keeps every track when it refuses the next one, asks for a press, and the press plays', async () => {
    await app.withPage(
      async (page) => {
        const p = await openPlaylist(page);
        await p.button('Play').click();
        await eventually('the first track to play', async () => (await p.duration()) > 0 && (await p.position()) > 300);
        // Near its end, then no tap for a while: the next track's play() is refused.
        await page.evaluate(`window.__mediaHandlers.seekto({ action: 'seekto', seekTime: ${(await p.duration()) / 1000 - 2} })`);
        await p.text(first(PLAYLIST_1_SONGS, 1)).waitFor({ timeout: 20_000 });
        await p.text('Press Play to listen').waitFor({ timeout: 20_000 });
        assert.equal(await p.text('An error has occurred while trying to load audio.').count(), 0);
        await p.button('Play').waitFor();

        // A play from the system controls, no tap near it, is refused the same way.
        await press(page, 'play');
        await throughout('still paused', async () => (await p.button('Play').count()) === 1, 1000);

        await p.trackList.open();
        assert.equal(await p.rows.count(), PLAYLIST_1_SONGS.length);
        await p.trackList.close();
        await p.button('Play').click();
        await p.button('Pause').waitFor();
        await eventually('the second track to play', async () => (await p.position()) > 500);
        await p.text(first(PLAYLIST_1_SONGS, 1)).waitFor();
      },
      {
        prepare: async (page) => {
          await page.addInitScript(recordHandlers);
          await page.addInitScript(refusePlayWithoutGesture);
        },
      },
    );
  });
});

describe('a network that drops', () => {
  const app = appUnderTest('main');

  const kept = (page: Page, fileTime: string) =>
    page.waitForFunction(async (time) => {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        if ((await cache.keys()).some((r) => r.url.includes(`file_${time}`))) return true;
      }
      return false;
    }, fileTime);

  // This Chromium reports a page reloaded from the service worker as online while the context is offline;
  // a browser off the network says offline, so the page is told what the context is.
  const OFFLINE_KEY = 'e2e-offline';
  const REPORT_OFFLINE = `
    if (sessionStorage.getItem('${OFFLINE_KEY}') === '1') {
      Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => sessionStorage.getItem('${OFFLINE_KEY}') !== '1' });
    }`;

  /** Opens Playlist 1 and plays two tracks online, the first and the third, for the web app to keep them. */
  async function keepFirstAndThird(page: Page) {
    await serviceWorkerInControl(page);
    const p = await openPlaylist(page);
    await p.button('Play').click();
    await eventually('the first track to play', async () => (await p.position()) > 300);
    await kept(page, PLAYLIST_1_SONGS[0]?.fileTime ?? '');
    await p.trackList.open();
    await p.rows.nth(2).click();
    await p.text(first(PLAYLIST_1_SONGS, 2)).waitFor();
    await eventually('the third track to play', async () => (await p.position()) > 300);
    await kept(page, PLAYLIST_1_SONGS[2]?.fileTime ?? '');
    return p;
  }

  /** With the list open on the first track: all rows but the two kept are marked, and Next passes over them to the third, which plays. */
  async function nextPlaysTheKeptTrack(p: PlayerPage) {
    await eventually(
      'the rows that need the network marked',
      async () => (await p.text('Not available offline').count()) === PLAYLIST_1_SONGS.length - 2,
    );
    await p.trackList.close();
    await p.button('Next').click();
    await p.text(first(PLAYLIST_1_SONGS, 2)).waitFor();
    await p.button('Play').click();
    await eventually('the kept track to play', async () => (await p.position()) > 300);
  }

  test('keeps the playlist offline: rows marked, Next passes over them, and they play again back online', async () => {
    await app.withPage(
      async (page, context) => {
        const p = await keepFirstAndThird(page);

        await page.evaluate((key) => sessionStorage.setItem(key, '1'), OFFLINE_KEY);
        await context.setOffline(true);
        await page.reload();
        await p.ready();
        // The playlist continues where it was left, the third track; "Start over" goes back to the first.
        await p.text(first(PLAYLIST_1_SONGS, 2)).waitFor();
        await p.button('Start over').click();
        await p.text(first(PLAYLIST_1_SONGS)).waitFor();
        await p.trackList.open();
        assert.equal(await p.rows.count(), PLAYLIST_1_SONGS.length);
        await nextPlaysTheKeptTrack(p);
        assert.equal(await p.text('An error has occurred while trying to load audio.').count(), 0);

        await context.setOffline(false);
        await page.evaluate((key) => {
          sessionStorage.removeItem(key);
          dispatchEvent(new Event('online'));
        }, OFFLINE_KEY);
        await p.trackList.open();
        await eventually('the marks gone', async () => (await p.text('Not available offline').count()) === 0);
        assert.equal(await p.rows.count(), PLAYLIST_1_SONGS.length);
        await p.trackList.close();
        await p.button('Next').click();
        await p.text(first(PLAYLIST_1_SONGS, 3)).waitFor();
        await eventually('the next track to play online', async () => (await p.position()) > 300);
      },
      { prepare: (page) => page.addInitScript(REPORT_OFFLINE) },
    );
  });

  test('with the network gone though the browser says online (a page reloaded from the cache), the rows not kept are marked and Next ends on a kept track', async () => {
    await app.withPage(async (page, context) => {
      const p = await keepFirstAndThird(page);

      // Nothing gets through, the service worker's requests included; the browser is not told.
      await context.route('**/*', (route) => route.abort('internetdisconnected'));
      await page.reload();
      assert.equal(await page.evaluate(() => navigator.onLine), true, 'the browser says online');
      await p.ready();
      await p.text(first(PLAYLIST_1_SONGS, 2)).waitFor();
      await p.button('Start over').click();
      await p.text(first(PLAYLIST_1_SONGS)).waitFor();
      await p.trackList.open();
      await nextPlaysTheKeptTrack(p);

      // Back, with the browser still saying nothing: the marks go once the host answers again.
      await context.unrouteAll();
      await p.trackList.open();
      await eventually('the marks gone', async () => (await p.text('Not available offline').count()) === 0, 30_000);
    });
  });
});
