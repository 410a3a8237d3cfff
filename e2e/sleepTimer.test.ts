/*
 * Checks the sleep timer by what can be heard and where playback stops, not only by its labels.
 * Scripts installed before the app loads record the gain nodes, media events and media key
 * handlers, and the tests read these records back from the page. `withTimer` brings each test to
 * the same point, with the first track sounding and a timer chosen, and then hands over the page.
 * One served app is shared, with a fresh profile for each test.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { PLAYLIST_1_ROUTE, PLAYLIST_1_SONGS, songPath } from '../src/config/playlistContent';

import { acceptLaunchNotice, eventually, openActivity, startApp, visible, type AppUnderTest } from './support/browser';
import { buildDir } from './support/builds.mjs';
import { recordGains } from './support/gains';
import { mediaEvents, MEDIA_EVENTS } from './support/mediaEvents';
import { press, recordHandlers } from './support/mediaKeys';
import { fileName } from './support/mediaProbe';

// The test build's sleep timer counts a second for each of its minutes; the fade keeps its 10 s.
const FADE_S = 10;
const STEP_BACK_S = 10;

/**
 * The file name of track `i`, used to recognise its element by address. The index must exist in
 * the playlist.
 */
const file = (i: number) => fileName(songPath(PLAYLIST_1_ROUTE, PLAYLIST_1_SONGS[i]!));

/** Every routed element as it stands: its file, whether it plays, where it is and the gain it is heard at. */
const elements = (page: Page) =>
  page.evaluate(() =>
    window.__gains.map(({ element, gain }) => ({
      src: element.currentSrc,
      paused: element.paused,
      currentTime: element.currentTime,
      duration: element.duration,
      heard: gain.gain.value * element.volume,
    })),
  );

/**
 * Undefined as soon as the first track is paused, so the same call tells both that playback has
 * begun and that the timer has ended it.
 */
const playingOne = async (page: Page) => (await elements(page)).find((e) => !e.paused && e.src.includes(file(0)));

let app: AppUnderTest;
before(async () => {
  app = await startApp('main');
});
after(async () => {
  await app.close();
});

/** Opens Playlist 1 with the gains and media events recorded, plays it, and sets the sleep timer to `entry`. */
function withTimer(entry: string, use: (page: Page, events: ReturnType<typeof mediaEvents>) => Promise<void>): Promise<void> {
  return app.withPage(
    async (page) => {
      const events = mediaEvents(page);
      await acceptLaunchNotice(page);
      await openActivity(page, 'Playlist 1');
      await visible(page).button('Play').click();
      // The timer is set only once the track is sounding, so the tests can take their reference
      // volume and duration from an element that plays.
      await eventually('the first track to sound through its gain', async () => (await playingOne(page)) !== undefined);
      await visible(page).button('Sleep timer').click();
      const menu = page.getByRole('menu', { name: 'Sleep timer' });
      // Reading all the texts does not wait for anything, so the first entry is awaited before the
      // list is taken.
      await menu.getByRole('menuitemradio').first().waitFor();
      const names = await menu.getByRole('menuitemradio').allInnerTexts();
      // No "Off" is expected here, because no timer is running yet.
      assert.deepEqual(names, ['15 minutes', '30 minutes', '45 minutes', '60 minutes', 'End of track']);
      await menu.getByRole('menuitemradio', { name: entry, exact: true }).click();
      await use(page, events);
    },
    {
      // Init scripts apply only to documents loaded after they are added; later than this, the
      // app's first gain nodes and handlers would go unrecorded.
      prepare: async (page) => {
        await page.addInitScript(MEDIA_EVENTS);
        await page.addInitScript(recordGains);
        await page.addInitScript(recordHandlers);
      },
    },
  );
}

describe('the sleep timer', () => {
  test('fades the sound out over its last 10 s, pauses, brings the volume back and steps back 10 s', async () => {
    await withTimer('15 minutes', async (page) => {
      const button = page.getByRole('button', { name: /^Sleep timer, \d+ s left$/ }).filter({ visible: true });
      await button.waitFor();
      // The reference level, taken while the 15 s timer is still outside its last 10 s. Gain is
      // multiplied by element volume, so a fade made with either one shows.
      const full = (await playingOne(page))!.heard;
      // The gain heard against the time the button says is left, until the pause.
      const heard: { left: number; ratio: number; at: number }[] = [];
      // The polled check is also the recorder: each round stores one sample and answers false,
      // until the track is no longer playing.
      await eventually(
        'the timer to pause playback',
        async () => {
          const now = await playingOne(page);
          if (!now) return true;
          // The label can vanish between two reads. The time left is then NaN, which fails both
          // comparisons below, so such a sample lands in neither group.
          const name = (await button.getAttribute('aria-label').catch(() => null)) ?? '';
          const left = Number(/(\d+) s left/.exec(name)?.[1] ?? NaN);
          heard.push({ left, ratio: now.heard / full, at: now.currentTime });
          return false;
        },
        40_000,
      );
      // The label gives whole seconds, so samples around the start of the fade are ambiguous. Only
      // those above 11 s must be at full volume and only those at 9 s or less must be fading.
      const before = heard.filter((h) => h.left > FADE_S + 1);
      const fading = heard.filter((h) => h.left <= FADE_S - 1);
      assert.ok(before.length > 0 && before.every((h) => h.ratio === 1), `full volume before the fade: ${JSON.stringify(before)}`);
      assert.ok(fading.length >= 5, `samples in the fade: ${JSON.stringify(heard)}`);
      // The fade should be linear in the time left: at 4 s the ratio should be 0.4, and 0.25 to
      // 0.55 passes, which allows for the rounded label and for reading gain and label one after
      // the other.
      for (const h of fading) assert.ok(Math.abs(h.ratio - h.left / FADE_S) <= 0.15, `at ${h.left} s left the gain is ${h.ratio}`);
      assert.ok(fading.at(-1)!.ratio < 0.2, 'near silence at the end');
      // The last position seen while playing, up to about one polling round before the real pause;
      // the 1 s tolerance below absorbs that.
      const stoppedAt = heard.at(-1)!.at;
      await visible(page).button('Play').waitFor();
      await visible(page).button('Sleep timer').waitFor();
      // Looks the track up by file, since `playingOne` skips paused elements. If it stopped at
      // 15.2 s, it should now rest near 5.2 s with its volume exactly as before the fade.
      await eventually('the volume back and the position 10 s back', async () => {
        const first = (await elements(page)).find((e) => e.src.includes(file(0)));
        return first !== undefined && first.paused && first.heard === full && Math.abs(first.currentTime - (stoppedAt - STEP_BACK_S)) < 1;
      });
    });
  });

  test('"End of track" pauses at the track\'s last sample, the next track not started', async () => {
    await withTimer('End of track', async (page, events) => {
      await page.getByRole('button', { name: 'Sleep timer, until the end of the track' }).filter({ visible: true }).waitFor();
      const duration = (await playingOne(page))!.duration;
      // Jumps to 3 s before the end so the test need not play the whole track: 197 s in one of 200
      // s.
      await press(page, 'seekto', { seekTime: duration - 3 });
      await eventually('the track to reach its end', async () => events.events.some((e) => e.type === 'ended'), 20_000);
      await visible(page).button('Play').waitFor();
      await visible(page).button('Sleep timer').waitFor();
      // The track does run to its end and is then set back, so one of 200 s should rest near 190
      // s.
      await eventually('the position 10 s before the end', async () => {
        const first = (await elements(page)).find((e) => e.src.includes(file(0)));
        return first !== undefined && first.paused && Math.abs(first.currentTime - (duration - STEP_BACK_S)) < 1;
      });
      // Looks through the recorded starts, which also reveals another track that began and was
      // stopped again before this point.
      assert.deepEqual(
        events.starts().filter((f) => f !== file(0)),
        [],
        'no other track started',
      );
      assert.equal(events.events.filter((e) => e.type === 'ended').at(-1)?.file, file(0));
      await visible(page).text(PLAYLIST_1_SONGS[0]!.title).waitFor();
    });
  });

  test('shows its time left on the player at each window shape', async () => {
    const out = path.join(buildDir('main'), 'screenshots');
    mkdirSync(out, { recursive: true });
    // The longest entry, 60 s in this build, leaves time to go through the shapes while the label
    // still counts down.
    await withTimer('60 minutes', async (page) => {
      // Once set, the menu can turn it off.
      await page
        .getByRole('button', { name: /^Sleep timer, \d+ s left$/ })
        .filter({ visible: true })
        .click();
      const menu = page.getByRole('menu', { name: 'Sleep timer' });
      await menu.getByRole('menuitemradio').first().waitFor();
      const entries = await menu.getByRole('menuitemradio').allInnerTexts();
      assert.equal(entries.at(-1), 'Off');
      // Escape closes the menu without choosing an entry, so the timer stays set for the
      // screenshots.
      await page.keyboard.press('Escape');
      await menu.waitFor({ state: 'detached' });
      for (const viewport of [
        { width: 412, height: 860 },
        { width: 860, height: 412 },
        { width: 1280, height: 800 },
      ]) {
        // The layout may change with the window, so the label is looked up again at each size, and
        // the picture is taken only once it is visible there.
        await page.setViewportSize(viewport);
        await page
          .getByRole('button', { name: /^Sleep timer, \d+ s left$/ })
          .filter({ visible: true })
          .waitFor();
        await page.screenshot({ path: path.join(out, `sleep-timer-${viewport.width}x${viewport.height}.png`) });
      }
    });
  });
});
