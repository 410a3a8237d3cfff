/*
 * Plays Playlist 1 in a real browser and checks the player page by what it shows and by how its
 * position moves. The tests in the first group share one running app, while the last group runs
 * against another variant in which one track cannot be decoded. A test opens its own page, gets
 * from `openPlaylist` a set of locators and readers for the seek bar, and then presses controls
 * and polls until the page has caught up. Positions and durations are in milliseconds. One test
 * also installs a hook ahead of the page's own scripts, so that the seek bar can be compared with
 * the clock of the audio element itself.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { PLAYLIST_1_SONGS } from '../src/config/playlistContent';

import { appUnderTest, becomes, eventually, throughout, visible } from './support/browser';
import { openPlaylist } from './support/player';

declare global {
  interface Window {
    __played: HTMLMediaElement[];
  }
}

/** Keeps every media element the page plays, for the test to read the audio's own clock. */
const keepPlayed = (page: Page) =>
  page.addInitScript(() => {
    // Init scripts run before the page's own scripts on every load, so the list exists and `play`
    // is wrapped before the player can start an element.
    window.__played = [];
    const play = HTMLMediaElement.prototype.play;
    // Patching the prototype also catches elements that are created in script and not attached to
    // the document, which a DOM query would miss.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // An element that is paused and played again goes through here twice but is listed once.
      if (!window.__played.includes(this)) window.__played.push(this);
      // The promise of the real `play` is handed back, so the page still sees it resolve or
      // reject.
      return play.call(this);
    };
  });

const titles = PLAYLIST_1_SONGS.map((s) => s.title);
const title = (i: number) => titles[i] ?? '';

const app = appUnderTest('main');

describe('player page', () => {
  test('Play plays the first track: its title, artist and cover show and the position advances', async () => {
    await app.withPage(async (page) => {
      const p = await openPlaylist(page);
      await p.text(title(0)).waitFor();
      await p.text('dj remix').waitFor();
      assert.equal(await p.button('Previous').isDisabled(), true, 'no previous on the first track');
      await p.button('Play').click();
      await p.button('Pause').waitFor();
      // Over 1000 ms means that a full second was played, not just that the button changed its
      // face.
      await eventually('the position to move', async () => (await p.position()) > 1000);
      assert.ok((await p.duration()) > 0, 'the duration is known');
      // The track runs on between the poll and this look, so the clock may already read 00:02.
      // `first()` keeps the locator to one element should both texts match.
      await p.text('00:01').or(p.text('00:02')).first().waitFor();
      await p.artwork.waitFor();
    });
  });

  test('Next moves on and enables Previous; a track without a cover shows only the placeholder', async () => {
    await app.withPage(async (page) => {
      const p = await openPlaylist(page);
      await p.button('Play').click();
      await p.artwork.waitFor();
      await p.button('Next').click();
      await p.text(title(1)).waitFor();
      await eventually('Previous to be enabled', async () => !(await p.button('Previous').isDisabled()));
      // The old cover may take a moment to leave, so its going is polled for first. The check
      // after it then holds for a further second, which catches an image that turns up late.
      await eventually('the cover to go', async () => (await p.artwork.count()) === 0);
      await throughout('no artwork for a track without a cover', async () => (await p.artwork.count()) === 0, 1000);
      assert.equal(await p.placeholder.count(), 1);
      await p.button('Previous').click();
      await p.text(title(0)).waitFor();
      await p.artwork.waitFor();
    });
  });

  test('the track list plays a tapped row and marks it as the current one', async () => {
    await app.withPage(async (page) => {
      const p = await openPlaylist(page);
      await p.trackList.open();
      assert.equal(await p.rows.count(), titles.length);
      // A row is a button: it is marked as the current item of the list, which a button's role allows.
      assert.equal(await p.rows.nth(0).getAttribute('aria-current'), 'true');
      await p.rows.nth(4).click();
      // The filter passes over a match that also contains "dj remix", the artist text shown for
      // the first track, and `first()` allows the title to be on the page more than once.
      await p.text(title(4)).filter({ hasNotText: 'dj remix' }).first().waitFor();
      await eventually('the fifth row to be the current one', async () => (await p.rows.nth(4).getAttribute('aria-current')) === 'true');
      assert.equal(await p.rows.nth(0).getAttribute('aria-current'), null);
      await p.trackList.close();
    });
  });

  test('dragging the seek bar seeks; the keyboard moves it by 5 s', async () => {
    await app.withPage(async (page) => {
      const p = await openPlaylist(page);
      await p.button('Play').click();
      await eventually('the duration', async () => (await p.duration()) > 0);
      const duration = await p.duration();
      // The window is wider above the middle than below it because the track plays on after the
      // release. For a 200 s track the drag aims at 100 s, and 90 s to 120 s is accepted.
      const nearMiddle = async () => {
        const at = await p.position();
        return at > duration * 0.45 && at < duration * 0.6;
      };
      // A banner landing at the foot moves the page up; drag again when it moved under the pointer.
      for (let attempt = 0; attempt < 3 && !(await becomes(nearMiddle, 1000)); attempt++) {
        // The box is measured anew for each attempt, since coordinates from before a layout shift
        // would miss the bar.
        const box = await p.slider.boundingBox();
        assert.ok(box);
        const y = box.y + box.height / 2;
        await page.mouse.move(box.x + box.width * 0.1, y);
        await page.mouse.down();
        // The moves are split into steps so that the bar gets a run of pointer moves, from 10 %
        // over 30 % to 50 % of its width, as from a hand.
        await page.mouse.move(box.x + box.width * 0.3, y, { steps: 4 });
        await page.mouse.move(box.x + box.width * 0.5, y, { steps: 4 });
        await page.mouse.up();
      }
      assert.ok(await nearMiddle(), `position ${await p.position()} of ${duration} after the drag`);
      // Playback is paused before the keys are tried, so that a change of position can come from
      // the key press alone.
      await p.button('Pause').click();
      await p.button('Play').waitFor();
      const before = await p.position();
      await p.slider.focus();
      await page.keyboard.press('ArrowRight');
      // From 100 000 ms, one press has to land strictly between 104 700 and 105 300 ms.
      await eventually('a 5 s step', async () => Math.abs((await p.position()) - (before + 5000)) < 300);
      await page.keyboard.press('Home');
      await eventually('the start', async () => (await p.position()) < 300);
    });
  });

  test('"2x" turns the face to 2.0x and doubles the rate', async () => {
    await app.withPage(async (page) => {
      const p = await openPlaylist(page);
      assert.equal(await p.speed.innerText(), '1.0x');
      await p.button('Play').click();
      await eventually('playback', async () => (await p.position()) > 300);
      await visible(page).speedButton().click();
      await visible(page).role('menuitemradio', { name: '2x', exact: true }).click();
      await eventually('the 2.0x face', async () => (await p.speed.innerText()) === '2.0x');
      const start = await p.position();
      const started = Date.now();
      await eventually('4 s of the track', async () => (await p.position()) - start >= 4000);
      // Track time divided by wall time. At 2x, 4000 ms of track take about 2000 ms, which gives
      // 2.0; at normal speed the result would be near 1.0 and fall outside the bounds. Both clocks
      // are read again here, so a late poll lengthens both sides alike.
      const rate = ((await p.position()) - start) / (Date.now() - started);
      assert.ok(rate > 1.6 && rate < 2.4, `position rate ${rate.toFixed(2)}`);
    });
  });

  test('the space bar toggles play and pause', async () => {
    await app.withPage(async (page) => {
      const p = await openPlaylist(page);
      await page.mouse.click(5, 400);
      await page.keyboard.press(' ');
      await p.button('Pause').waitFor();
      await page.keyboard.press(' ');
      await p.button('Play').waitFor();
    });
  });

  test("the thumb glides while a track plays; Pause stops it at the audio's own position", async () => {
    await app.withPage(
      async (page) => {
        const p = await openPlaylist(page);
        // The player's spare element, started and stopped inside the press, stands at 0.
        const audioAt = () => page.evaluate(() => Math.round(Math.max(...window.__played.map((el) => el.currentTime)) * 1000));
        await p.button('Play').click();
        await eventually('the thumb to glide', p.glides);
        await eventually('playback', async () => (await p.position()) > 1500);
        await p.button('Pause').click();
        await p.button('Play').waitFor();
        // Exact equality works because both values stand still after the pause; an element at
        // 2.3456 s counts as 2346 ms. It is polled because the bar may settle a moment after the
        // button changes.
        await eventually("the seek bar at the audio's position", async () => (await p.position()) === (await audioAt()));
        assert.equal(await p.glides(), false, 'the thumb stands still');
      },
      { prepare: keepPlayed },
    );
  });

  test('going to About and back keeps the paused track where it was, and waits for Play', async () => {
    await app.withPage(async (page) => {
      const p = await openPlaylist(page);
      await p.button('Play').click();
      await eventually('playback', async () => (await p.position()) > 1500);
      await p.button('Pause').click();
      await p.button('Play').waitFor();
      const at = await p.position();
      await p.button('About').click();
      await p.text('Orsel Family').waitFor();
      await p.button('Back').click();
      await p.text(title(0)).waitFor();
      await p.button('Play').waitFor();
      // Comparing for equality catches both mistakes at once: a track that plays on moves past
      // `at`, and one that was loaded afresh drops back to 0.
      await throughout('nothing plays before Play, and nothing went back to the start', async () => (await p.position()) === at, 1500);
      await p.button('Play').click();
      await eventually('playback again', async () => (await p.position()) > at + 500);
    });
  });
});

describe('a track that cannot be decoded', () => {
  const broken = appUnderTest('broken');

  // The undecodable track stands between the second and third titles of the playlist. The first
  // Next reaches the second title, the second Next runs into the broken track, and the third title
  // must then appear without another press.
  test('shows the load error once and goes on with the next track', async () => {
    await broken.withPage(async (page) => {
      const p = await openPlaylist(page);
      await p.button('Play').click();
      await p.button('Next').click();
      await p.text(title(1)).waitFor();
      await p.button('Next').click();
      const message = p.text('An error has occurred while trying to load audio.');
      await message.waitFor();
      assert.equal(await message.count(), 1);
      await p.text(title(2)).waitFor();
      await p.button('Track list').click();
      // Waiting for a row first keeps the zero count below from passing on a list that has not
      // been drawn yet.
      await p.rows.first().waitFor();
      assert.equal(await visible(page).text('BROKEN TRACK', { exact: false }).count(), 0, 'the broken track left the queue');
    });
  });
});
