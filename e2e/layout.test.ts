import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { COLOUR_SCHEME } from '../src/config/theme';

import { acceptLaunchNotice, becomes, DESKTOP, openActivity, PHONE, startApp, visible, type AppUnderTest } from './support/browser';

let app: AppUnderTest;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app.close();
});

/** The theme's background as the browser computes it: dialogs and menus are drawn on it. */
const THEME_SURFACE = `rgb(${[16, 8, 0].map((shift) => (COLOUR_SCHEME.background >>> shift) & 0xff).join(', ')})`;

/** The colour an element is drawn on: its own background, or that of the nearest ancestor that has one. */
function surfaceOf(locator: Locator): Promise<string> {
  return locator.evaluate((el) => {
    for (let at: Element | null = el; at; at = at.parentElement) {
      const colour = getComputedStyle(at).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return 'none';
  });
}

/** Geometry is compared within this many pixels. */
const SLACK = 2;
const COLUMN = 720;

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  assert.ok(b, 'the element is laid out');
  return b;
}

function near(actual: number, expected: number, what: string): void {
  assert.ok(Math.abs(actual - expected) <= SLACK, `${what}: ${actual.toFixed(1)}, expected ${expected.toFixed(1)}`);
}

/** The picture drawn in each box with this test id on screen: its scaling, its drawn box and the box it must fill. */
function pictures(page: Page, testId: string) {
  return page.evaluate(
    (id) =>
      [...document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]
        .filter((frame) => frame.getClientRects().length > 0)
        .map((frame) => {
          const drawn = [...frame.querySelectorAll<HTMLElement>('div')].find((el) => getComputedStyle(el).backgroundImage.startsWith('url('));
          return {
            size: drawn ? getComputedStyle(drawn).backgroundSize : 'none',
            own: (drawn ?? frame).getBoundingClientRect().toJSON() as DOMRect,
            frame: frame.getBoundingClientRect().toJSON() as DOMRect,
          };
        }),
    testId,
  );
}

/** Elements that reach past the window's sides, and how far the page scrolls sideways. */
function overflow(page: Page) {
  return page.evaluate(() => {
    const width = window.innerWidth;
    const outside = [...document.querySelectorAll<HTMLElement>('body *')]
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && (r.left < -1 || r.right > width + 1);
      })
      .map((el) => `${el.tagName}[${el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? ''}]`);
    return { outside, scroll: document.scrollingElement ? document.scrollingElement.scrollWidth - width : 0 };
  });
}

/** The computed face of every element on screen that draws text of its own. */
function textFaces(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('body *')]
      .filter((el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden')
      .filter((el) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '') || el.tagName === 'INPUT')
      .filter((el) => !el.closest('[data-testid="banner-box"]'))
      .map((el) => ({ text: (el.textContent ?? el.getAttribute('placeholder') ?? '').trim().slice(0, 30), face: getComputedStyle(el).fontFamily })),
  );
}

/** The configured faces (Roboto, Lato) as registered, and the icon fonts. */
const THEME_FACE = /^"?(Roboto|Lato)_\w+"?$|^"?(material|FontAwesome5Free-Solid|material-community)"?$/i;

async function assertThemeFaces(page: Page, where: string): Promise<void> {
  const foreign = (await textFaces(page)).filter((t) => !THEME_FACE.test(t.face));
  assert.deepEqual(foreign, [], `text outside the theme's faces on ${where}`);
}

async function assertNoOverflow(page: Page, where: string): Promise<void> {
  // Menus and panels may pass the edge while they animate open; what counts is where they settle.
  let seen = await overflow(page);
  await becomes(async () => {
    seen = await overflow(page);
    return seen.outside.length === 0 && seen.scroll <= 0;
  }, 2000);
  const { outside, scroll } = seen;
  assert.deepEqual(outside, [], `elements past the window's sides on ${where}`);
  assert.ok(scroll <= 0, `${where} scrolls sideways by ${scroll} px`);
}

async function assertPicturesCover(page: Page, testId: string, where: string): Promise<void> {
  const all = await pictures(page, testId);
  assert.ok(all.length > 0, `pictures on ${where}`);
  for (const p of all) {
    assert.equal(p.size, 'cover', `a picture on ${where} is scaled to cover`);
    for (const side of ['left', 'top', 'right', 'bottom'] as const) near(p.own[side], p.frame[side], `${where}: picture ${side} against its box`);
  }
}

const SIZES = [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const;

for (const [size, viewport] of SIZES) {
  describe(`layout at ${viewport.width}×${viewport.height}`, () => {
    const wide = viewport.width > COLUMN;
    const column = Math.min(viewport.width, COLUMN);
    const columnLeft = (viewport.width - column) / 2;

    test(`${size}: the dashboard's tiles are squares of the column filled by their pictures; the background fills the window`, async () => {
      await app.withPage(
        async (page) => {
          await page.getByRole('dialog').waitFor();
          await assertNoOverflow(page, 'the notice');
          await assertThemeFaces(page, 'the notice');
          const notice = await box(page.getByTestId('launch-notice'));
          assert.ok(notice.width <= 560 + SLACK, `notice ${notice.width} px wide`);
          if (!wide) near(notice.width, viewport.width - 80, 'notice inset 40 from the phone edges');
          assert.equal(await surfaceOf(page.getByTestId('launch-notice')), THEME_SURFACE, "the notice on the theme's surface");
          await acceptLaunchNotice(page);

          const background = await box(page.getByTestId('page-background').filter({ visible: true }));
          near(background.x, 0, 'background left');
          near(background.width, viewport.width, 'background width');
          near(background.y + background.height, viewport.height, 'background bottom');

          const tiles = page.getByTestId('dashboard-tile');
          for (let i = 0; i < (await tiles.count()); i++) {
            const tile = await box(tiles.nth(i));
            near(tile.width, tile.height, `tile ${i} is square`);
            near(tile.x, columnLeft + 5, `tile ${i} left margin`);
            near(tile.width, column - 10, `tile ${i} width`);
          }
          await assertPicturesCover(page, 'dashboard-tile', 'the dashboard tiles');
          await assertPicturesCover(page, 'page-background', 'the dashboard background');
          await assertNoOverflow(page, 'the dashboard');
          await assertThemeFaces(page, 'the dashboard');

          await visible(page).button('Search').click();
          await page.getByTestId('search-field').filter({ visible: true }).fill('thunder garden');
          await page.getByTestId('search-results').filter({ visible: true }).waitFor();
          await assertNoOverflow(page, 'the search results');
          await assertThemeFaces(page, 'the search results');
        },
        { viewport },
      );
    });

    test(`${size}: the player's cover is a square fitted to the column and the stage; the seek bar's thumb stays on screen`, async () => {
      await app.withPage(
        async (page) => {
          await acceptLaunchNotice(page);
          await openActivity(page, 'Playlist 1');
          await page.getByTestId('play-ring').filter({ visible: true }).waitFor();
          const thumb = await box(page.getByTestId('seek-thumb').filter({ visible: true }));
          assert.ok(thumb.x >= 0 && thumb.x + thumb.width <= viewport.width, `thumb at 0:00 from ${thumb.x} to ${thumb.x + thumb.width}`);
          const slider = await box(page.getByRole('slider', { name: 'Seek' }).filter({ visible: true }));
          near(slider.x, columnLeft, 'seek bar starts at the column');
          near(slider.width, column, 'seek bar spans the column');

          await visible(page).button('Play').click();
          const cover = page.getByTestId('artwork').filter({ visible: true });
          await cover.waitFor();
          const side = await box(cover);
          near(side.width, side.height, 'cover is square');
          near(side.x + side.width / 2, viewport.width / 2, 'cover is centred');
          if (wide) assert.ok(side.width <= column / 1.3 + SLACK, `cover ${side.width} px fits the column`);
          else near(side.width, viewport.width - 96, 'the phone cover: the screen width inside margins of 48');
          const stage = await box(page.getByTestId('artwork-placeholder').filter({ visible: true }).locator('..').locator('..'));
          assert.ok(side.y >= stage.y && side.y + side.height <= stage.y + stage.height + SLACK, 'cover inside the stage');
          await assertPicturesCover(page, 'artwork', 'the cover');
          await assertPicturesCover(page, 'page-background', 'the player background');
          await assertNoOverflow(page, 'the player');
          await assertThemeFaces(page, 'the player');

          await visible(page).button('Track list').click();
          await page.getByTestId('track-row').filter({ visible: true }).first().waitFor();
          await assertThemeFaces(page, 'the track list');
          await assertNoOverflow(page, 'the track list');
          await page.keyboard.press('Escape');

          await visible(page).speedButton().click();
          const slowest = page.getByRole('menuitemradio', { name: '0.25x' }).filter({ visible: true });
          await slowest.waitFor();
          assert.equal(await surfaceOf(slowest), THEME_SURFACE, "the speed menu on the theme's surface");
          await assertThemeFaces(page, 'the speed menu');
          await assertNoOverflow(page, 'the speed menu');
        },
        { viewport },
      );
    });
  });
}
