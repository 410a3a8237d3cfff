/*
 * Plays the first two songs of a playlist in a real browser and compares the gain applied to each
 * with the gainDb listed for it in TRACK_LOUDNESS, then checks that a settings entry removes the
 * gain and that this choice survives a reload. Both tests install their init scripts before the
 * app's own code runs, start playback, and read the live gain through gainOf, which searches the
 * window.__gains list in the page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { TRACK_LOUDNESS } from '../src/config/loudness.generated';
import { PLAYLIST_1_ROUTE, PLAYLIST_1_SONGS, songPath } from '../src/config/playlistContent';

import { acceptLaunchNotice, appUnderTest, eventually, openActivity, visible } from './support/browser';
import { recordGains } from './support/gains';
import { MEDIA_EVENTS } from './support/mediaEvents';
import { fileName } from './support/mediaProbe';

const file = (i: number) => fileName(songPath(PLAYLIST_1_ROUTE, PLAYLIST_1_SONGS[i]!));
const measuredGainDb = (i: number) => TRACK_LOUDNESS[songPath(PLAYLIST_1_ROUTE, PLAYLIST_1_SONGS[i]!)]!.gainDb;

/** The gain, in dB, of the element playing `name`, once it plays through the graph. */
async function gainOf(page: Page, name: string): Promise<number> {
  let db = Number.NaN;
  await eventually(`${name} to sound through a gain`, async () => {
    const value = await page.evaluate(
      (n) => window.__gains.find((g) => !g.element.paused && g.element.currentSrc.includes(n))?.gain.gain.value ?? null,
      name,
    );
    // Null means that no recorded element with this file in its source is playing yet; returning
    // false makes the wait try again.
    if (value === null) return false;
    // A gain node holds a linear factor: 1 gives 0 dB and 0.5 gives about -6.02 dB.
    db = 20 * Math.log10(value);
    return true;
  });
  return db;
}

const app = appUnderTest('main');

test('two tracks of different loudness play at gains that differ by what the asset script measured', async () => {
  // With equal figures the difference check below would also pass for a gain that never changed
  // between tracks.
  assert.notEqual(measuredGainDb(0), measuredGainDb(1), 'the first two tracks differ in loudness');
  await app.withPage(
    async (page) => {
      await acceptLaunchNotice(page);
      await openActivity(page, 'Playlist 1');
      await visible(page).button('Play').click();
      const first = await gainOf(page, file(0));
      await visible(page).button('Next').click();
      const second = await gainOf(page, file(1));
      assert.ok(Math.abs(first - measuredGainDb(0)) < 0.05, `first track at ${first.toFixed(2)} dB`);
      // Compares the step, not the level: with figures of -3 and -7.5 dB the second reading must
      // lie 4.5 dB below the first, give or take 0.05.
      assert.ok(Math.abs(second - first - (measuredGainDb(1) - measuredGainDb(0))) < 0.05, `second track at ${second.toFixed(2)} dB`);
    },
    {
      prepare: async (page) => {
        await page.addInitScript(MEDIA_EVENTS);
        await page.addInitScript(recordGains);
      },
    },
  );
});

test('"Even loudness" in the settings menu turns the gain off at once and stays off after a reload', async () => {
  await app.withPage(
    async (page) => {
      await acceptLaunchNotice(page);
      await openActivity(page, 'Playlist 1');
      await visible(page).button('Play').click();
      assert.ok(Math.abs((await gainOf(page, file(0))) - measuredGainDb(0)) < 0.05);
      const entry = () => page.getByRole('menuitemcheckbox', { name: 'Even loudness' });
      await visible(page).button('Settings').click();
      assert.equal(await entry().getAttribute('aria-checked'), 'true', 'on by default');
      await entry().click();
      // Polled without a reload, so the running track itself has to reach factor 1, which is 0 dB.
      await eventually('the track at its recorded level', async () => Math.abs(await gainOf(page, file(0))) < 0.05);
      // The reload opens the same player page.
      await page.reload();
      await visible(page).button('Settings').click();
      assert.equal(await entry().getAttribute('aria-checked'), 'false', 'kept off');
    },
    {
      prepare: async (page) => {
        await page.addInitScript(MEDIA_EVENTS);
        await page.addInitScript(recordGains);
      },
    },
  );
});
