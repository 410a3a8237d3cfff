import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { PLAYLIST_1_ROUTE, PLAYLIST_1_SONGS, songPath } from '../src/config/playlistContent';

import { acceptLaunchNotice, becomes, eventually, openActivity, startApp, visible, type AppUnderTest } from './support/browser';
import { MEDIA_EVENTS, mediaEvents } from './support/mediaEvents';
import { fileName } from './support/mediaProbe';

const file = (i: number) => fileName(songPath(PLAYLIST_1_ROUTE, PLAYLIST_1_SONGS[i]!));
const title = (i: number) => PLAYLIST_1_SONGS[i]?.title ?? '';

/** Playlist 1's first two tracks last about a minute; at 2x, half that. */
const LISTENING_MS = 120_000;

let phone: AppUnderTest;
let desktop: AppUnderTest;
before(async () => {
  // A phone's rule: each media element may play only once a press of the listener has started it.
  [phone, desktop] = await Promise.all([startApp('main', { autoplayPolicy: 'user-gesture-required' }), startApp('main')]);
});
after(async () => {
  await Promise.all([phone.close(), desktop.close()]);
});

/** Opens Playlist 1 on the desktop with its media events recorded and plays it until the first track sounds. */
function playingOnDesktop(use: (page: Page, media: ReturnType<typeof mediaEvents>) => Promise<void>): Promise<void> {
  return desktop.withPage(
    async (page) => {
      const media = mediaEvents(page);
      await acceptLaunchNotice(page);
      await openActivity(page, 'Playlist 1');
      await visible(page).button('Play').click();
      await eventually('the first track to play', () => media.starts().includes(file(0)));
      await use(page, media);
    },
    { prepare: (page) => page.addInitScript(MEDIA_EVENTS) },
  );
}

describe('under a phone autoplay rule', () => {
  test('one press of Play plays three tracks across two natural ends at 2x, with no play refused', async () => {
    await phone.withPage(
      async (page) => {
        const media = mediaEvents(page);
        await acceptLaunchNotice(page);
        await openActivity(page, 'Playlist 1');
        await visible(page).speedButton().click();
        await visible(page).role('menuitemradio', { name: '2x', exact: true }).click();
        await visible(page).speedButton().filter({ hasText: '2.0x' }).waitFor();
        await visible(page).button('Play').click();
        // From here the page is left alone (a call into it would count as a press): its console tells.
        const third = await becomes(() => media.starts().includes(file(2)) || media.refusals().length > 0, LISTENING_MS);
        assert.deepEqual(media.refusals(), [], 'no play() refused');
        assert.ok(third, `the third track started; starts were ${media.starts().join(', ')}`);
        assert.deepEqual([...new Set(media.starts())], [file(0), file(1), file(2)], 'the tracks played in order, each from the one before');
        const ends = media.events.filter((e) => e.type === 'ended').map((e) => e.file);
        assert.deepEqual(ends, [file(0), file(1)], 'two natural ends');
        for (const start of media.events.filter((e) => e.type === 'playing')) {
          assert.deepEqual([start.file, start.rate, start.preservesPitch], [start.file, 2, true], 'each track at 2x, its pitch kept');
        }
        // Now the page may be looked at: it shows the third track, playing.
        await visible(page).text(title(2)).waitFor();
        await visible(page).button('Pause').waitFor();
      },
      { prepare: (page) => page.addInitScript(MEDIA_EVENTS) },
    );
  });
});

describe('the speed keeps the pitch', () => {
  test('the playing element keeps its pitch at 0.5x, 1.5x and 2x, and after a prepared switch', async () => {
    await playingOnDesktop(async (page, media) => {
      const playing = () =>
        page.evaluate(() =>
          window.__mediaElements.filter((el) => !el.paused).map((el) => ({ rate: el.playbackRate, preservesPitch: el.preservesPitch })),
        );
      for (const [label, rate] of [
        ['0.5x', 0.5],
        ['1.5x', 1.5],
        ['2x', 2],
      ] as const) {
        await visible(page).speedButton().click();
        await visible(page).role('menuitemradio', { name: label, exact: true }).click();
        await eventually(`${label} on the playing element`, async () => {
          const now = await playing();
          return now.length === 1 && now[0]?.rate === rate;
        });
        assert.deepEqual(await playing(), [{ rate, preservesPitch: true }]);
      }
      // At 2x the first track runs out soon: the prepared element takes over with the same speed and pitch.
      await eventually('the second track to start', () => media.starts().includes(file(1)), LISTENING_MS);
      const switched = media.events.filter((e) => e.type === 'playing' && e.file === file(1));
      assert.deepEqual(
        switched.map((e) => [e.rate, e.preservesPitch]),
        [[2, true]],
      );
    });
  });
});

describe('a pause the app did not ask for', () => {
  test('a pause made on the element from outside stays a pause through Next', async () => {
    await playingOnDesktop(async (page, media) => {
      // The browser or the system pauses the element itself, as on a call or when headphones go.
      await page.evaluate(() => window.__mediaElements.find((el) => !el.paused)?.pause());
      await visible(page).button('Play').waitFor();
      await visible(page).button('Next').click();
      await visible(page).text(title(1)).waitFor();
      await page.waitForFunction(
        (name) => window.__mediaElements.some((el) => el.src.includes(name) && el.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA),
        file(1),
        { polling: 50 },
      );
      assert.deepEqual(await page.evaluate(() => window.__mediaElements.filter((el) => !el.paused).length), 0, 'nothing sounds');
      await visible(page).button('Play').waitFor();
      assert.deepEqual(media.starts(), [file(0)]);
    });
  });
});
