/*
 * Checks the app around its players: the one-time launch notice, the dashboard tiles, About,
 * search and the rating card. The tests share one served app, but each opens a fresh profile with
 * empty storage, so the notice comes up every time and has to be dismissed before the dashboard
 * can be used. State carries over only within a test, where a reload keeps the profile's storage.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { acceptLaunchNotice, appUnderTest, openActivity, throughout, visible } from './support/browser';

const app = appUnderTest();

describe('launch notice', () => {
  test('shows once after the first frame, ignores taps outside, closes on OK, stays closed on reload', async () => {
    await app.withPage(async (page) => {
      const title = page.getByText('Privacy Policy & Advertising Terms');
      await title.waitFor();
      // Drawn, though out of the screen reader's reach while the notice is up.
      assert.equal(await visible(page).css('[aria-label="Playlist 1"]').count(), 1, 'dashboard drawn under the notice');

      await page.mouse.click(10, 10);
      // Polls for 300 ms instead of looking once, since a notice that closes with a delay would
      // still be there right after the tap.
      await throughout('the notice stays up after a tap outside', () => title.isVisible(), 300);

      await acceptLaunchNotice(page);
      await page.reload();
      // The dashboard must be drawn first; on a page still loading, the absence of the notice
      // would prove nothing.
      await visible(page).button('Playlist 1').waitFor();
      await throughout('no notice after the reload', async () => (await title.count()) === 0, 500);
    });
  });

  test('a stored value that is not a truth value brings the notice back once', async () => {
    await app.withPage(async (page) => {
      await acceptLaunchNotice(page);
      // `"yes"` with its quotes is valid JSON but not a boolean, so it parses and still must not
      // count as "already shown". The reload then makes the app read it.
      await page.evaluate(() => localStorage.setItem('launchNoticeShown', '"yes"'));
      await page.reload();
      // Waits for the OK button, so this step itself fails if the notice does not return.
      await acceptLaunchNotice(page);
      // Dismissing the notice replaces the bad value, which is why the second reload shows none.
      assert.equal(await page.evaluate(() => localStorage.getItem('launchNoticeShown')), 'true');
      await page.reload();
      await visible(page).button('Playlist 1').waitFor();
      await throughout(
        'no notice after the second reload',
        async () => (await page.getByText('Privacy Policy & Advertising Terms').count()) === 0,
        500,
      );
    });
  });
});

describe('dashboard and pages', () => {
  test('exactly three tiles in order; the playlists open with title and back button; Back returns', async () => {
    await app.withPage(async (page) => {
      await acceptLaunchNotice(page);
      const tiles = page.getByTestId('dashboard-tile');
      // Comparing the whole list checks the number of tiles, their order and their labels
      // together.
      assert.deepEqual(await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))), [
        'Playlist 1',
        'Playlist 2',
        'Beri Ratting',
      ]);
      assert.equal(await page.title(), '"Zembrano"');
      assert.equal(await visible(page).button('Back').count(), 0, 'no back button on the dashboard');

      for (const name of ['Playlist 1', 'Playlist 2']) {
        await openActivity(page, name);
        await visible(page).button('Back').click();
        await visible(page).button('Playlist 1').waitFor();
      }
    });
  });

  test('About from every page shows the versions, the names and no banner area', async () => {
    await app.withPage(async (page) => {
      await acceptLaunchNotice(page);
      // Can start on any page with an About button and goes Back once, so the caller should land
      // on the page it came from.
      const checkAbout = async () => {
        await visible(page).button('About').click();
        await visible(page).text('VERSION 2.0.10 / 1.6.0').waitFor();
        for (const text of ['"Zembrano"', 'Orsel Family', "DEVELOPER'S PAGE (AD)"]) await visible(page).text(text).waitFor();
        // Counts only what is on screen; a banner on a page covered by About does not matter here.
        assert.equal(await visible(page).testId('banner-area').count(), 0);
        await visible(page).button('Back').click();
      };
      await checkAbout();
      await openActivity(page, 'Playlist 2');
      await checkAbout();
      // The playlist's title shows that Back left About for the page underneath and not for the
      // dashboard.
      await visible(page).text('Playlist 2').waitFor();
      // The third starting page is About itself, so its button is pressed once more while About is
      // already open.
      await visible(page).button('About').click();
      await visible(page).text('VERSION 2.0.10 / 1.6.0').waitFor();
      await checkAbout();
    });
  });

  test('search finds the playlist of a track title, says so when nothing matches, and clearing brings the tiles back', async () => {
    await app.withPage(async (page) => {
      await acceptLaunchNotice(page);
      await visible(page).button('Search').click();
      const field = visible(page).testId('search-field');
      await field.fill('thunder garden');
      const results = visible(page).testId('search-results');
      await results.waitFor();
      // The query is part of a track title, yet the result is named after the playlist holding the
      // track.
      assert.equal((await results.getByRole('button').first().innerText()).trim(), 'Playlist 2');

      await field.fill('qqqqzzzzxxxx');
      await visible(page).text('No matches found').waitFor();

      await visible(page).button('Clear search').click();
      await visible(page).text('No matches found').waitFor({ state: 'detached' });
      // Opening a playlist by its tile proves that the tiles are not only back but can be pressed.
      await openActivity(page, 'Playlist 1');
    });
  });

  test('the rating card hands the store details address to the browser', async () => {
    await app.withPage(async (page, context) => {
      await acceptLaunchNotice(page);
      // Routed on the context, because the store opens in a new page that a route on `page` would
      // not cover. The canned answer keeps the test off the network.
      await context.route('**/store/apps/details**', (route) => route.fulfill({ body: 'store', contentType: 'text/plain' }));
      // The wait for the new page is set up before the click; started afterwards, it could miss a
      // popup that opens at once.
      const [popup] = await Promise.all([context.waitForEvent('page'), visible(page).button('Beri Ratting').click()]);
      const url = new URL(popup.url());
      assert.equal(url.pathname, '/store/apps/details');
      assert.equal(url.searchParams.get('id'), 'com.Torvane.lumvek.sarnotipa');
    });
  });
});
