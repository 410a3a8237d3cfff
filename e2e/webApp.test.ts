/*
 * Drives the app in a browser to check its addresses, tab titles, history and keyboard use. Most
 * steps end in settlesAt, which polls where until the heading, path and title together match one
 * of the expected places defined below. Each test works in a page from app.withPage and first gets
 * past the start of the app, so that its clicks and keys reach the page itself. Closing lists and
 * menus is polled too, because they may take a moment to go.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { acceptLaunchNotice, appUnderTest, becomes, eventually, openActivity, throughout, visible } from './support/browser';
import { openPlaylist, playerPage } from './support/player';

const app = appUnderTest();

const path = (page: Page) => new URL(page.url()).pathname;

/** Which page is on screen, read from its app bar's heading, with its address and the tab's title. */
async function where(page: Page) {
  // The count is checked first because innerText would wait for a heading that is not there yet.
  // An empty name simply fails to match, and the poll tries again.
  const heading = visible(page).role('heading').first();
  const name = (await heading.count()) ? await heading.innerText() : '';
  return { page: name, path: path(page), title: await page.title() };
}

/**
 * Builds an expected place with its keys in the same order as where returns them; settlesAt
 * compares JSON text, so another order would never match.
 */
const at = (page: string, address: string, title: string) => ({ page, path: address, title });
const DASHBOARD = at('Zembrano', '/', '"Zembrano"');
const PLAYLIST_1 = at('Playlist 1', '/playlist-1', 'Playlist 1 · "Zembrano"');
const PLAYLIST_2 = at('Playlist 2', '/playlist-2', 'Playlist 2 · "Zembrano"');
const ABOUT = at('About', '/about', 'About · "Zembrano"');

async function settlesAt(page: Page, expected: ReturnType<typeof at>): Promise<void> {
  // Kept outside the callback so that the assertion after the poll compares the last reading, and
  // a failure shows which of the three fields differs.
  let seen = {};
  await becomes(async () => {
    seen = await where(page);
    return JSON.stringify(seen) === JSON.stringify(expected);
  }, 10_000);
  assert.deepEqual(seen, expected);
}

describe('page addresses', () => {
  test('each page pushes its address and title; Back and Forward move between pages inside the app', async () => {
    await app.withPage(async (page) => {
      await acceptLaunchNotice(page);
      await settlesAt(page, DASHBOARD);
      await openActivity(page, 'Playlist 1');
      await settlesAt(page, PLAYLIST_1);
      await visible(page).button('About').click();
      await settlesAt(page, ABOUT);

      // The history now holds dashboard, Playlist 1 and About. Two steps back and one forward must
      // therefore end on Playlist 1.
      await page.goBack();
      await settlesAt(page, PLAYLIST_1);
      await page.goBack();
      await settlesAt(page, DASHBOARD);
      await page.goForward();
      await settlesAt(page, PLAYLIST_1);
      // The path alone would look the same on another site, so the origin is compared as well.
      assert.equal(new URL(page.url()).origin, app.origin, 'still in the app');

      await visible(page).button('Back').click();
      await settlesAt(page, DASHBOARD);
    });
  });

  test('a shared address opens its page after the one-time notice, and Back leads to the dashboard', async () => {
    await app.withPage(
      async (page) => {
        await acceptLaunchNotice(page);
        await settlesAt(page, PLAYLIST_2);
        await page.reload();
        await settlesAt(page, PLAYLIST_2);
        // This count does not wait; settlesAt has just seen the page drawn, so a notice would have
        // had its chance to show.
        assert.equal(await page.getByRole('dialog').count(), 0, 'the notice came only once');
        await visible(page).button('Back').click();
        await settlesAt(page, DASHBOARD);
      },
      { path: '/playlist-2' },
    );
  });

  test('Back closes an open search or track list before it leaves the page', async () => {
    await app.withPage(async (page) => {
      await acceptLaunchNotice(page);
      await openActivity(page, 'Playlist 1');
      // A locator is looked up afresh at each use, so this one can be made before the field
      // exists.
      const field = page.getByRole('textbox', { name: 'Search' });
      await visible(page).button('Search').click();
      await field.waitFor();
      await page.goBack();
      await field.waitFor({ state: 'hidden' });
      // Back was used up by closing the search: the address must still be the playlist's.
      await settlesAt(page, PLAYLIST_1);

      await playerPage(page).ready();
      const rows = visible(page).testId('track-row');
      await visible(page).button('Track list').click();
      await rows.first().waitFor();
      await page.goBack();
      await eventually('the track list to close', async () => (await rows.count()) === 0);
      await settlesAt(page, PLAYLIST_1);

      // With search and track list closed, one more Back must reach the dashboard, so neither may
      // leave an extra history entry behind.
      await page.goBack();
      await settlesAt(page, DASHBOARD);
    });
  });
});

describe('keyboard', () => {
  test('Escape closes the search, the track list and the speed menu', async () => {
    await app.withPage(async (page) => {
      await acceptLaunchNotice(page);
      const field = page.getByRole('textbox', { name: 'Search' });
      await visible(page).button('Search').click();
      await field.fill('thunder');
      await page.keyboard.press('Escape');
      await field.waitFor({ state: 'hidden' });
      // The results are checked apart from the field, as hiding the field alone would leave the
      // list for "thunder" on screen.
      await page.getByTestId('search-results').waitFor({ state: 'detached' });

      await openActivity(page, 'Playlist 1');
      await playerPage(page).ready();
      const rows = visible(page).testId('track-row');
      await visible(page).button('Track list').click();
      await rows.first().waitFor();
      await page.keyboard.press('Escape');
      await eventually('the track list to close', async () => (await rows.count()) === 0);

      const speeds = visible(page).role('menuitemradio');
      await visible(page).speedButton().click();
      await speeds.first().waitFor();
      await page.keyboard.press('Escape');
      await eventually('the speed menu to close', async () => (await speeds.count()) === 0);
      // Escape must close only what is open, without leaving the player page.
      await settlesAt(page, PLAYLIST_1);
    });
  });

  test('the focus stays where the listener put it while the player page settles', async () => {
    await app.withPage(async (page) => {
      await acceptLaunchNotice(page);
      await openActivity(page, 'Playlist 1');
      await visible(page).button('Back').focus();
      // Falls back to the tag name, so focus lost to the document reads as BODY rather than as
      // nothing.
      const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName);
      // The condition has to hold for the whole 1.5 seconds; a single check could pass before a
      // late focus change.
      await throughout('the focus on Back', async () => (await focused()) === 'Back', 1_500);
    });
  });

  test('Tab walks the player from top to bottom, each stop showing a focus ring', async () => {
    await app.withPage(async (page) => {
      await openPlaylist(page);
      // The banner's arrival moves the page up; the stops are read once it is in.
      await visible(page).testId('banner-box').getByText('Test ad').waitFor();
      // The page opens with the focus on its heading, just after Back: one step back is the top.
      await eventually('the focus on the page heading', () =>
        page.evaluate(() => document.activeElement?.getAttribute('role') === 'heading'),
      );
      await page.keyboard.press('Shift+Tab');
      // One pass from the top: the stops up to the first jump back up the screen.
      const stops: { name: string; y: number; x: number; ring: boolean }[] = [];
      // The first round reads the stop that Shift+Tab reached, without pressing Tab. Twenty rounds
      // bound the walk if no jump back is ever seen.
      for (let i = 0; i < 20; i++) {
        if (i > 0) await page.keyboard.press('Tab');
        const stop = await page.evaluate(() => {
          const el = document.activeElement as HTMLElement | null;
          if (!el || el === document.body) return null;
          const r = el.getBoundingClientRect();
          const style = getComputedStyle(el);
          // A ring may be drawn as an outline or as a box shadow; either counts.
          const ring = (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) || style.boxShadow !== 'none';
          return { name: el.getAttribute('aria-label') ?? el.textContent ?? '', y: r.top, x: r.left, ring };
        });
        const last = stops[stops.length - 1];
        // Tops within 2 pixels count as one row. After a stop at y 100, x 300, one at y 101, x 40
        // ends the pass, while one at y 160, x 40 is simply the next row.
        if (stop && last && (stop.y < last.y - 2 || (Math.abs(stop.y - last.y) <= 2 && stop.x < last.x))) break;
        if (stop) stops.push(stop);
      }
      // The speed control's name ends with the speed it shows.
      const names = stops.map((s) => s.name.replace(/^(Change playback speed), .*$/, '$1'));
      // Only these names are compared, so other stops may lie between them, but a missing,
      // repeated or misplaced one fails.
      assert.deepEqual(
        names.filter((n) =>
          ['Back', 'Search', 'About', 'Seek', 'Repeat', 'Play', 'Next', 'Track list', 'Change playback speed'].includes(n),
        ),
        ['Back', 'Search', 'About', 'Seek', 'Repeat', 'Play', 'Next', 'Track list', 'Change playback speed'],
        `the Tab stops in screen order: ${names.join(', ')}`,
      );
      assert.deepEqual(
        stops.filter((s) => !s.ring).map((s) => s.name),
        [],
        'every stop shows where the focus is',
      );
    });
  });
});
