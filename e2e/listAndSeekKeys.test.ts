/*
 * Checks two kinds of keyboard and list behaviour in a browser page: where the track list opens
 * and where the focus goes, and how far keys move the seek bar. The first test runs once per
 * viewport, opening the list at the first track and again eight tracks further on. The second
 * presses keys in a chain, so each check starts from the position the previous key left. Reads
 * that may lag behind a key press are polled through eventually.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { PLAYLIST_1_SONGS } from '../src/config/playlistContent';

import { acceptLaunchNotice, appUnderTest, DESKTOP, eventually, openActivity, PHONE, seekBar, trackList, visible } from './support/browser';

const app = appUnderTest('main');

const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? '');

/** Whether the playing row lies whole inside the list's visible part. */
async function playingRowInView(page: Page): Promise<boolean> {
  const row = visible(page).css('[data-testid="track-row"][aria-current="true"]');
  const box = await row.boundingBox();
  const panel = await row.evaluate((el) => {
    let node: HTMLElement | null = el.parentElement;
    // Climbs to the nearest ancestor whose content is taller than its own box, which is the
    // scrolling panel; the row must fit inside that panel, not merely inside the window.
    while (node && node.scrollHeight <= node.clientHeight) node = node.parentElement;
    const r = (node ?? el).getBoundingClientRect();
    return { top: r.top, bottom: r.bottom };
  });
  // A row without a box counts as out of view. The half pixel on either side absorbs fractional
  // layout positions.
  return box !== null && box.y >= panel.top - 0.5 && box.y + box.height <= panel.bottom + 0.5;
}

describe('the track list opens where the listener is', () => {
  for (const [name, viewport] of [
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const) {
    test(`on a ${name}, the playing row is in view and has the focus; Escape gives the focus back to the list button`, async () => {
      await app.withPage(
        async (page) => {
          await acceptLaunchNotice(page);
          await openActivity(page, 'Playlist 1');
          const list = trackList(page);
          await list.open();
          assert.ok(await playingRowInView(page), 'the first row in view at the top');
          assert.equal(await list.rows.first().getAttribute('aria-current'), 'true');
          await eventually('the playing row to take the focus', async () => (await focusedName(page)).includes(PLAYLIST_1_SONGS[0]!.title));
          await page.keyboard.press('Escape');
          await eventually('the list to close', async () => (await page.getByTestId('track-row').count()) === 0);
          assert.equal(await focusedName(page), 'Track list');

          // A track far down the list: the list opens with it in view.
          for (let i = 0; i < 8; i++) await visible(page).button('Next').click();
          // Eight presses of Next from index 0 lead to index 8. Waiting for that title keeps the
          // list from being opened while an earlier track is still current.
          await visible(page).text(PLAYLIST_1_SONGS[8]!.title).waitFor();
          await list.open();
          assert.ok(await playingRowInView(page), 'the ninth row in view');
        },
        { viewport },
      );
    });
  }
});

describe('the seek bar answers the page and end keys', () => {
  test('Page Up and Page Down move a tenth of the track, Home and End go to its ends', async () => {
    await app.withPage(async (page) => {
      await acceptLaunchNotice(page);
      await openActivity(page, 'Playlist 1');
      const bar = seekBar(page);
      // The step below is worked out from the length, so a length of 0 would make it 0 too.
      await eventually('the track length to be known', async () => (await bar.duration()) > 0);
      const length = await bar.duration();
      // Positions are in milliseconds. A track of 240,000 gives a step of 24,000; from 300,000
      // upwards the step stays at 30,000.
      const page10 = Math.min(30_000, length / 10);
      await bar.slider.focus();
      await page.keyboard.press('PageUp');
      await eventually('Page Up to move a tenth', async () => Math.abs((await bar.position()) - page10) < 1_000);
      await page.keyboard.press('End');
      await eventually('End to go to the end', async () => Math.abs((await bar.position()) - length) < 1_000);
      // Pressed at the end on purpose: with a length of 240,000 the bar should land near 216,000,
      // within a second.
      await page.keyboard.press('PageDown');
      await eventually('Page Down to go back a tenth', async () => Math.abs((await bar.position()) - (length - page10)) < 1_000);
      await page.keyboard.press('Home');
      await eventually('Home to go to the start', async () => (await bar.position()) < 1_000);
    });
  });
});
