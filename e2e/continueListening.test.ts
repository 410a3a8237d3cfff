/*
 * Drives the app in a real browser and checks that listening carries on through page changes, a
 * reload and a search opened from the player. Where the sound itself matters, a script injected
 * into the page records the media clock many times a second, and helpers on the test side read
 * those records to wait for progress or to measure gaps. Three of the tests start from the same
 * state: third track, 1.5x, repeat on, already playing. The recorder works only if it is installed
 * before the page loads, so the tests that read samples pass it as `prepare`; the others rely on
 * the seek bar and the visible controls.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { PLAYLIST_1_SONGS } from '../src/config/playlistContent';

import { acceptLaunchNotice, appUnderTest, eventually, openActivity, seekBar, visible } from './support/browser';
import { openPlaylist } from './support/player';

/**
 * Zero-based, so title(2) is the third track. An index past the end gives an empty string instead
 * of throwing.
 */
const title = (i: number) => PLAYLIST_1_SONGS[i]?.title ?? '';

/**
 * One reading of a media element. `at` is in milliseconds on the page's performance clock, which
 * restarts with each document; `time` is in seconds of the track, so at 1.5x it grows by about 1.5
 * for every 1000 of `at`.
 */
interface Sample {
  readonly at: number;
  readonly time: number;
  readonly src: string;
  readonly paused: boolean;
  readonly rate: number;
  readonly loop: boolean;
}

declare global {
  interface Window {
    __played: HTMLMediaElement[];
    __samples: Sample[];
  }
}

/**
 * Keeps every media element that is played, and samples the clock of the one playing (else of the last
 * one seen playing) every 20 ms: the app's two elements take turns, and the spare one is started and
 * stopped at once inside a press, which no sample sees.
 */
function watchAudio(page: Page) {
  // An init script runs in each new document before the page's own scripts, so the patched play()
  // is in place before the app can call it. A reload begins again with empty arrays.
  return page.addInitScript(() => {
    window.__played = [];
    window.__samples = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Elements are held here because a media element need not be attached to the document, where
      // a query could find it. Each is listed once, in the order of its first play.
      if (!window.__played.includes(this)) window.__played.push(this);
      return play.call(this);
    };
    let current: HTMLMediaElement | undefined;
    setInterval(() => {
      // A playing element wins. When none plays, the previous choice is kept, so a pause is
      // recorded on the element that was paused instead of jumping to the spare one. The last
      // fallback covers an element that was started and stopped before any tick saw it playing.
      current = window.__played.find((el) => !el.paused) ?? current ?? window.__played.at(-1);
      const media = current;
      if (!media) return;
      window.__samples.push({
        at: performance.now(),
        time: media.currentTime,
        src: media.src,
        paused: media.paused,
        rate: media.playbackRate,
        loop: media.loop,
      });
      // Bounds the memory: at one sample per 20 ms, 5000 samples are about 100 s, and a trim
      // leaves about 80 s. A measurement must begin within that span to see all of its samples.
      if (window.__samples.length > 5000) window.__samples.splice(0, 1000);
    }, 20);
  });
}

/**
 * The array crosses from the page to the test by serialization, so callers work on a snapshot that
 * no longer grows. It is empty until something has been played, which makes `latest` undefined.
 */
const samples = (page: Page) => page.evaluate(() => window.__samples.slice());
const latest = async (page: Page) => (await samples(page)).at(-1);

/** Waits until the sampled audio clock has moved on by `seconds` of listening (of the track at its speed) from now. */
async function playsOn(page: Page, seconds: number, what: string): Promise<void> {
  const from = await latest(page);
  // Listening time is turned into track time: from 10 s at 1.5x, one second of listening gives a
  // target of 11.5 s. The target is fixed at the start, so the track must not wrap or change
  // during the wait.
  const until = (from?.time ?? 0) + seconds * (from?.rate ?? 1);
  await eventually(what, async () => ((await latest(page))?.time ?? 0) >= until);
}

/** The longest time the audio clock stood still (or the source changed) among samples since `since`. */
function longestStall(all: readonly Sample[], since: number): number {
  // With no samples in range the result is 0, the same as perfect playback, so callers first wait
  // for playback to move on after `since`.
  const window = all.filter((s) => s.at >= since);
  let longest = 0;
  let stillSince = window[0]?.at ?? since;
  for (let i = 1; i < window.length; i++) {
    const [previous, current] = [window[i - 1]!, window[i]!];
    // A new source or a clock that ran backwards means the track was reloaded or restarted.
    // Infinity fails every limit, however short the break was.
    if (current.src !== previous.src || current.time < previous.time) return Infinity;
    // Samples at 1000, 1020, 1040 and 1060 ms with times 5.0, 5.0, 5.0 and 5.03 give stalls of 20
    // and then 40 ms; the last sample moves `stillSince` to 1060, and the result is 40.
    if (current.time > previous.time) stillSince = current.at;
    else longest = Math.max(longest, current.at - stillSince);
  }
  return longest;
}

/** Playlist 1 on its third track at 1.5x with repeat on, playing. */
async function playThirdTrackFast(page: Page) {
  const on = visible(page);
  await openPlaylist(page);
  await on.button('Play').click();
  await on.button('Pause').waitFor();
  await on.button('Next').click();
  // Waiting for the second title before pressing Next again makes sure the second press starts
  // from the second track.
  await on.text(title(1)).waitFor();
  await on.button('Next').click();
  await on.text(title(2)).waitFor();
  await on.speedButton().click();
  await visible(page).role('menuitemradio', { name: '1.5x', exact: true }).click();
  await eventually('the 1.5x face', async () => (await visible(page).testId('speed-button').innerText()) === '1.5x');
  const repeat = visible(page).role('switch', { name: 'Repeat' });
  await repeat.click();
  await eventually('repeat on', async () => (await repeat.getAttribute('aria-checked')) === 'true');
  const { position } = seekBar(page);
  // Positions from the seek bar are in milliseconds. Passing 2000 shows that the track really
  // runs, beyond what the button faces claim.
  await eventually('the third track to play on', async () => (await position()) > 2000);
  return { repeat, position };
}

const app = appUnderTest('main');

describe('the listener keeps their place', () => {
  test('About and Back: the same track plays on, unbroken, at 1.5x with repeat on', async () => {
    await app.withPage(
      async (page) => {
        const on = visible(page);
        const { repeat } = await playThirdTrackFast(page);
        // Read inside the page, because sample times are on the page's clock; the test process has
        // a different zero point.
        const since = await page.evaluate(() => performance.now());
        await on.button('About').click();
        await on.text('Orsel Family').waitFor();
        await playsOn(page, 1, 'a second of listening on the about page');
        await on.button('Back').click();
        await on.text(title(2)).waitFor();
        // The player page took the playback over: a stall there would show in the samples that follow.
        await playsOn(page, 1.5, 'a second and a half of listening back on the player page');
        const all = await samples(page);
        const stall = longestStall(all, since);
        // Some standstill is normal, since the media clock and the 20 ms timer are both uneven;
        // 300 ms is about fifteen samples.
        assert.ok(stall <= 300, `the audio clock stood still for ${stall} ms`);
        const last = all.at(-1);
        // Repeat is checked on the media element itself through `loop`, and on the switch further
        // down, so the sound and the controls must agree.
        assert.deepEqual([last?.paused, last?.rate, last?.loop], [false, 1.5, true], 'playing at 1.5x and looping');
        assert.equal(await visible(page).testId('speed-button').innerText(), '1.5x');
        assert.equal(await repeat.getAttribute('aria-checked'), 'true');
        await on.button('Pause').waitFor();
      },
      { prepare: watchAudio },
    );
  });

  test('Back to the dashboard: the bar shows the track, pauses it, and opens its playlist where it is', async () => {
    await app.withPage(
      async (page) => {
        const on = visible(page);
        await playThirdTrackFast(page);
        await on.button('Back').click();
        const bar = visible(page).role('region', { name: `Now playing: ${title(2)}, dj remix` });
        await bar.waitFor();
        await bar.getByText(title(2), { exact: true }).waitFor();
        await bar.getByRole('button', { name: 'Pause', exact: true }).click();
        await bar.getByRole('button', { name: 'Play', exact: true }).waitFor();
        // The button's new face shows only what the bar believes; the sample shows that the media
        // element has stopped.
        await eventually('the audio to pause', async () => (await latest(page))?.paused === true);
        const pausedAt = (await latest(page))?.time ?? 0;
        await bar.getByRole('button', { name: 'Play', exact: true }).click();
        await eventually('the audio to play again', async () => (await latest(page))?.paused === false);
        await bar.getByRole('button', { name: /: open Playlist 1$/ }).click();
        const closeAd = on.button('Close ad');
        // Either an ad or the player may come up first. The race ends with whichever appears, and
        // count() then looks at the page without waiting, so a missing ad costs no timeout.
        await Promise.race([closeAd.waitFor(), on.button('Track list').waitFor()]);
        if (await closeAd.count()) await closeAd.click();
        await on.text(title(2)).waitFor();
        await on.button('Pause').waitFor();
        const { position } = seekBar(page);
        // `pausedAt` is in seconds and the seek bar in milliseconds, hence the factor. A player
        // that restarted the track would be behind this mark at first.
        await eventually('the same track, further on', async () => (await position()) > pausedAt * 1000);
        assert.equal(await bar.count(), 0, 'no bar on its own player');
      },
      { prepare: watchAudio },
    );
  });

  test('after a reload, Playlist 1 starts where it was left, and "Start over" goes to the first track', async () => {
    await app.withPage(async (page) => {
      const on = visible(page);
      const { position } = await playThirdTrackFast(page);
      const left = await position();
      // The app comes back on the page it showed: Playlist 1, opened afresh.
      await page.reload();
      const message = visible(page).text(/^Continuing NEON ORCHARD at \d+:\d\d$/);
      await message.waitFor();
      await on.text(title(2)).waitFor();
      // With `left` at 20000 ms, any position from 12000 to 21000 passes. The upper second allows
      // for playback between the reading and the reload, and for what plays after it.
      const at = await position();
      // Written at least every 5 s of playing (7.5 s of track at 1.5x), and when the page went away.
      assert.ok(at <= left + 1000 && at >= left - 8000, `resumed at ${at} ms, left at ${left} ms`);
      assert.equal(await visible(page).testId('speed-button').innerText(), '1.5x');
      assert.equal(await visible(page).role('switch', { name: 'Repeat' }).getAttribute('aria-checked'), 'true');
      // The message stands above the title and the controls, covering none of them (on a phone too).
      const bar = await message.boundingBox();
      const heading = await visible(page).testId('now-playing-title').boundingBox();
      assert.ok(
        bar && heading && bar.y + bar.height <= heading.y + 1,
        `the message ends at ${bar && bar.y + bar.height}, the title starts at ${heading?.y}`,
      );
      // Starting over must leave the resumed track as well as its position, so both the first
      // title and a position under one second are awaited.
      await on.button('Start over').click();
      await on.text(title(0)).waitFor();
      await eventually('the start of the first track', async () => (await position()) < 1000);
    });
  });

  test("a player's own search result closes the search and stays: one Back returns to the dashboard", async () => {
    await app.withPage(async (page) => {
      const on = visible(page);
      await acceptLaunchNotice(page);
      await openActivity(page, 'Playlist 1');
      await on.button('Search').click();
      const field = visible(page).testId('search-field');
      await field.fill('midnight tide');
      await visible(page).testId('search-results').waitFor();
      await on.button('Playlist 1').click();
      await eventually('the search to close', async () => (await field.count()) === 0);
      await on.button('Track list').waitFor();
      // Pressed just once: if the closed search had left an entry in the history, this Back would
      // not reach the dashboard.
      await on.button('Back').click();
      await on.button('Playlist 2').waitFor();
      assert.equal(await on.button('Back').count(), 0, 'the dashboard is the first page');
    });
  });
});
