/*
 * Walks through the release web export at a phone and a desktop size and checks that it shows no
 * ads, stays on its own origin and logs no warnings. One served app is shared, while each size
 * gets its own test, browser profile and record. The record is filled by listeners attached before
 * the page loads and is judged after the page has closed.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { acceptLaunchNotice, appUnderTest, DESKTOP, eventually, PHONE, seekBar, visible } from './support/browser';
import { playerPage } from './support/player';

// The web export as a release is made: no build setting at all.
const app = appUnderTest('release');

/**
 * The arrays cannot be replaced, but `watch` pushes into them while the page runs, and the test
 * reads the same object afterwards.
 */
interface Seen {
  readonly console: string[];
  readonly offOrigin: string[];
}

/** Records what a listener would never want to see: console warnings and errors, foreign requests. */
async function watch(page: Page, seen: Seen, origin: string): Promise<void> {
  page.on('console', (m) => {
    if (m.type() === 'warning' || m.type() === 'error') seen.console.push(`${m.type()}: ${m.text()}`);
  });
  // An uncaught exception arrives as its own event rather than as a console message, so it is
  // added to the same list here.
  page.on('pageerror', (error) => seen.console.push(`pageerror: ${error.message}`));
  page.on('request', (r) => {
    // Inline `data:` addresses have the opaque origin "null" and would count as foreign if they
    // were not let through by protocol.
    const url = new URL(r.url());
    if (!['data:', 'blob:'].includes(url.protocol) && url.origin !== origin) seen.offOrigin.push(r.url());
  });
}

/**
 * Starts on the dashboard and ends there, so calls can follow one another. A new step has to keep
 * that, or the next call finds no tile to press.
 */
async function listen(page: Page, playlist: string): Promise<void> {
  await visible(page).button(playlist).click();
  await visible(page).text(playlist).waitFor();
  await playerPage(page).ready();
  await visible(page).button('Play').click();
  const { position } = seekBar(page);
  // Reaching 300 ms on the seek bar shows that the sound really advances, which the change of the
  // Play button alone would not. A missing value reads as 0 and simply keeps the wait going.
  await eventually(`${playlist} to play`, async () => (await position()) >= 300, 15_000);
  await visible(page).button('Pause').click();
  await visible(page).button('Back').click();
  await visible(page).button('Playlist 1').waitFor();
}

describe('release web build', () => {
  for (const [size, viewport] of [
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const) {
    test(`at ${size} size: start-up, search, both players and About show no ad, call no other origin, print no warning, break no policy`, async () => {
      // A Content-Security-Policy violation fails any page of the browser tests (see support/browser.ts).
      const seen: Seen = { console: [], offOrigin: [] };
      // `watch` is attached through `prepare`, ahead of the first request. `app.origin` is read
      // only there, because the shared app has no members to read until it has started.
      await app.withPage(
        async (page) => {
          const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
          // A missing policy tag's content becomes an empty text and fails the match.
          assert.match(policy ?? '', /script-src 'self'/);
          await acceptLaunchNotice(page);

          await visible(page).button('Search').click();
          await visible(page).testId('search-field').fill('thunder garden');
          await visible(page).testId('search-results').waitFor();
          await page.keyboard.press('Escape');
          // Waits until the results have left the DOM, not just the screen, before the dashboard
          // tiles are used.
          await page.getByTestId('search-results').waitFor({ state: 'detached' });

          await listen(page, 'Playlist 1');
          await listen(page, 'Playlist 2');
          await visible(page).button('About').click();
          await visible(page).text('VERSION 2.0.10 / 1.6.0').waitFor();

          // Both counts look at the whole DOM rather than through `visible`, so an ad on a page
          // that is mounted but covered is found too.
          assert.equal(await page.getByText(/Test ad|Test interstitial/).count(), 0, 'no test ad anywhere');
          assert.equal(await page.getByTestId('banner-box').count(), 0, 'no banner box');
        },
        { viewport, prepare: (page) => watch(page, seen, app.origin) },
      );
      // Checked once the profile is closed, so whatever was recorded up to the end of the visit
      // counts.
      assert.deepEqual(seen.offOrigin, [], 'no request to another origin');
      assert.deepEqual(seen.console, [], 'no console warning or error');
    });
  }
});
