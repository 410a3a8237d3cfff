/*
 * Browser tests that compare the colours the page really computes with those in pageColours.json,
 * and follow where the keyboard focus goes. The theme tests pass watchFirstFrame to withPage as
 * its prepare step, so two early readings are stored on the page's window before the app runs;
 * firstFrame fetches them afterwards. Later states are polled instead, because the app redraws
 * some time after a choice or a change of the system setting. The focus tests need no recording
 * and read document.activeElement directly.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import pageColours from '../src/config/pageColours.json';

import { acceptLaunchNotice, appUnderTest, eventually, visible } from './support/browser';

const app = appUnderTest();

type Mode = keyof typeof pageColours;

/** "#0E1514" as the browser computes it. */
function rgb(hex: string): string {
  // Each pair of hex digits is one channel: #0E1514 gives 0x0E = 14, 0x15 = 21 and 0x14 = 20, so
  // "rgb(14, 21, 20)". The spaces after the commas matter, since the result is compared as text
  // with getComputedStyle's.
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff})`;
}

/**
 * Records, before any of the page's own scripts run, what the document looks like when its HTML has been
 * read (before the app's scripts run) and on the first frame the browser draws: its background, and
 * whether the app had drawn anything yet.
 */
async function watchFirstFrame(page: Page): Promise<void> {
  // (No named functions inside: the page cannot see the test runner's helpers for them.)
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    // Frame callbacks run just before the browser paints, so this reads the styles that the first
    // frame is drawn with. An init script runs again on each navigation, so a reload makes fresh
    // records.
    requestAnimationFrame(() => {
      w.firstFrame = {
        background: getComputedStyle(document.documentElement).backgroundColor,
        appDrawn: (document.getElementById('root')?.childElementCount ?? 0) > 0,
      };
    });
    document.addEventListener('DOMContentLoaded', () => {
      w.parsed = {
        background: getComputedStyle(document.documentElement).backgroundColor,
        appDrawn: (document.getElementById('root')?.childElementCount ?? 0) > 0,
      };
    });
  });
}

async function firstFrame(page: Page) {
  // Both records are awaited, as either could still be absent when a test asks; reading too early
  // would return undefined in its place.
  await page.waitForFunction(() => 'firstFrame' in window && 'parsed' in window);
  return page.evaluate(() => {
    const w = window as unknown as {
      firstFrame: { background: string; appDrawn: boolean };
      parsed: { background: string; appDrawn: boolean };
    };
    return { firstFrame: w.firstFrame, parsed: w.parsed };
  });
}

/** The colours on screen: the document's, the browser's bar colour, and the app bar's and page's as the app draws them. */
async function drawn(page: Page) {
  return page.evaluate(() => {
    // More than one app bar can be in the document; one that is not laid out measures zero high
    // and is passed over. With none on screen, appBar is null and the comparison in assertDrawnIn
    // fails.
    const bar = [...document.querySelectorAll('[data-testid="app-bar"]')].find((el) => el.getBoundingClientRect().height > 0);
    return {
      document: getComputedStyle(document.documentElement).backgroundColor,
      themeColour: document.querySelector('meta[name="theme-color"]')?.getAttribute('content') ?? null,
      colourScheme: getComputedStyle(document.documentElement).colorScheme,
      appBar: bar?.firstElementChild ? getComputedStyle(bar.firstElementChild).backgroundColor : null,
    };
  });
}

async function assertDrawnIn(page: Page, mode: Mode): Promise<void> {
  // The keys stand in the same order as in drawn, because the two objects are compared as JSON
  // text. The mode's name doubles as the expected CSS color-scheme value.
  const expected = {
    document: rgb(pageColours[mode].background),
    themeColour: pageColours[mode].bar,
    colourScheme: mode,
    appBar: rgb(pageColours[mode].bar),
  };
  let last = await drawn(page);
  await eventually(`the app drawn in its ${mode} theme (${JSON.stringify(last)})`, async () => {
    last = await drawn(page);
    return JSON.stringify(last) === JSON.stringify(expected);
  });
}

async function chooseTheme(page: Page, name: 'System' | 'Light' | 'Dark'): Promise<void> {
  await visible(page).button('Settings').click();
  const choice = page.getByRole('menuitemradio', { name, exact: true });
  await choice.click();
  // Waiting until the menu has left the document keeps the next click or colour reading from
  // meeting a menu that is still closing.
  await page.getByTestId('settings-menu').waitFor({ state: 'detached' });
}

describe('the theme', () => {
  // Without "as const" the mode would be a plain string, which neither indexes pageColours nor
  // fits assertDrawnIn.
  for (const mode of ['light', 'dark'] as const) {
    test(`follows a ${mode} system setting, with the page in its colours before the first frame`, async () => {
      await app.withPage(
        async (page) => {
          // Both readings were stored during loading, so they still describe the start however
          // late they are fetched.
          const { firstFrame: first, parsed } = await firstFrame(page);
          assert.equal(parsed.appDrawn, false, 'read before the app drew');
          assert.equal(parsed.background, rgb(pageColours[mode].background), 'the page once its HTML was read');
          assert.equal(first.background, rgb(pageColours[mode].background), 'the page on the first frame');
          await acceptLaunchNotice(page);
          await assertDrawnIn(page, mode);
        },
        { colorScheme: mode, prepare: watchFirstFrame },
      );
    });
  }

  test("the menu's choice overrides the system's setting, is kept for the next start, and System follows the setting again", async () => {
    await app.withPage(
      async (page) => {
        await acceptLaunchNotice(page);
        await assertDrawnIn(page, 'light');
        await chooseTheme(page, 'Dark');
        await assertDrawnIn(page, 'dark');
        // The focus is back on the menu's button.
        assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Settings');

        // The reload gives a new window without the old records, so firstFrame waits for those of
        // the second start.
        await page.reload();
        const { parsed } = await firstFrame(page);
        assert.equal(parsed.background, rgb(pageColours.dark.background), 'dark from the start, though the system is light');
        await assertDrawnIn(page, 'dark');
        // The menu is opened here only to see that Dark is the checked item. Escape closes it
        // again, since chooseTheme opens the menu itself.
        await visible(page).button('Settings').click();
        await page.getByRole('menuitemradio', { name: 'Dark', checked: true }).waitFor();
        await page.keyboard.press('Escape');

        await chooseTheme(page, 'System');
        await assertDrawnIn(page, 'light');
        // The system's setting changes while the app is open: the app follows it.
        await page.emulateMedia({ colorScheme: 'dark' });
        await assertDrawnIn(page, 'dark');
      },
      { prepare: watchFirstFrame },
    );
  });
});

describe('focus that follows the listener', () => {
  // An aria-label wins over the text content, so an icon button and a plain heading can both be
  // checked by name.
  const focused = (page: Page) =>
    page.evaluate(() => {
      const el = document.activeElement;
      return el ? { role: el.getAttribute('role'), name: el.getAttribute('aria-label') ?? el.textContent } : null;
    });

  test('goes to the first tile when the notice closes, and to the heading of each page that opens', async () => {
    await app.withPage(async (page) => {
      await page.getByRole('dialog').waitFor();
      // Nothing is clicked first: Enter closes the notice only if the focus is already inside it.
      await page.keyboard.press('Enter');
      await eventually('the focus on the first tile', async () => (await focused(page))?.name === 'Playlist 1');

      // Opened from the keyboard; an interstitial may come first.
      await page.keyboard.press('Enter');
      const closeAd = visible(page).button('Close ad');
      const heading = visible(page).role('heading', { name: 'Playlist 1', exact: true });
      // Whichever appears first ends the wait. The count below does not wait, so a run without an
      // interstitial goes straight on to the heading.
      await Promise.race([closeAd.waitFor(), heading.waitFor()]);
      if (await closeAd.count()) await closeAd.click();
      await eventually('the focus on the player page heading', async () => {
        const now = await focused(page);
        return now?.role === 'heading' && now.name === 'Playlist 1';
      });
      // From the heading, Tab goes on to the page's controls.
      await page.keyboard.press('Tab');
      assert.equal((await focused(page))?.role, 'button');

      await visible(page).button('About').click();
      await eventually('the focus on the about page heading', async () => {
        const now = await focused(page);
        return now?.role === 'heading' && now.name === 'About';
      });
    });
  });
});
