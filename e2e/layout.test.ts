/*
 * Measures the rendered pages at each window size in SHAPES and checks them against the layout
 * rules: tiles, cover and menus fit, pictures fill their boxes, text uses the theme's faces and
 * controls stay still between tracks. Helpers in the upper half run code in the page and return
 * plain data, and the assert helpers and tests compare that data here in the runner. Three tests
 * are registered per size, and each walks through the app in an order that later steps depend on,
 * beginning with the launch notice.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { readFileSync } from 'node:fs';
import path from 'node:path';

import { PLAYLIST_1_ROUTE, PLAYLIST_1_SONGS, PLAYLIST_2_ROUTE, PLAYLIST_2_SONGS, songPath } from '../src/config/playlistContent';
import { COLOUR_SCHEME } from '../src/config/theme';

import { acceptLaunchNotice, appUnderTest, becomes, eventually, openActivity, SHAPES, visible } from './support/browser';
import { openPlaylist, playerPage } from './support/player';
import { layoutShiftScore, watchLayoutShifts } from './support/layoutShift';

const app = appUnderTest();

/** The theme's background as the browser computes it: dialogs and menus are drawn on it. */
const THEME_SURFACE = `rgb(${[16, 8, 0].map((shift) => (COLOUR_SCHEME.background >>> shift) & 0xff).join(', ')})`;

/** The colour an element is drawn on: its own background, or that of the nearest ancestor that has one. */
function surfaceOf(locator: Locator): Promise<string> {
  // Needed because a computed background is not inherited: an entry without one reports a
  // transparent colour although a panel behind it is visible.
  return locator.evaluate((el) => {
    for (let at: Element | null = el; at; at = at.parentElement) {
      const colour = getComputedStyle(at).backgroundColor;
      // Both spellings of "no background" are skipped. A partly transparent colour ends the walk
      // and is returned as it is.
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    // Can never equal an rgb() string, so a comparison with the theme's surface fails here instead
    // of passing by accident.
    return 'none';
  });
}

/** Geometry is compared within this many pixels. */
const SLACK = 2;
/**
 * Windows wider than this count as wide in the tests below.
 */
const COLUMN = 720;
/** Below this width the dashboard keeps one full-width tile per row; above it tiles are at most 360 px. */
const ONE_COLUMN_BELOW = 600;
const TILE_MAX = 360;
const MIN_COVER = 120;

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  // Playwright gives null for an element that is not visible; failing here keeps null out of the
  // arithmetic later on.
  const b = await locator.boundingBox();
  assert.ok(b, 'the element is laid out');
  return b;
}

function near(actual: number, expected: number, what: string): void {
  assert.ok(Math.abs(actual - expected) <= SLACK, `${what}: ${actual.toFixed(1)}, expected ${expected.toFixed(1)}`);
}

/** The picture drawn in each box with this test id on screen: its scaling, its drawn box and the box it must fill. */
function pictures(page: Page, testId: string) {
  // The callback runs in the browser and cannot see variables of the runner, so the test id is
  // passed as an argument. Frames without client rects, such as those on a hidden page, are left
  // out.
  return page.evaluate(
    (id) =>
      [...document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]
        .filter((frame) => frame.getClientRects().length > 0)
        .map((frame) => {
          // A picture element's image, scaled by object-fit, or a box drawing the picture as its background.
          const img = frame.querySelector('img');
          // 'fill' is the initial value of object-fit, so an image that still has it is not taken
          // as the scaled picture and the search goes on to a div with a background.
          if (img && getComputedStyle(img).objectFit !== 'fill') {
            return {
              url: img.currentSrc || img.src,
              size: getComputedStyle(img).objectFit,
              own: img.getBoundingClientRect().toJSON() as DOMRect,
              frame: frame.getBoundingClientRect().toJSON() as DOMRect,
            };
          }
          const drawn = [...frame.querySelectorAll<HTMLElement>('div')].find((el) =>
            getComputedStyle(el).backgroundImage.startsWith('url('),
          );
          // Strips the wrapper and the optional quotes: url("a.png") becomes a.png.
          const url = drawn ? /^url\("?(.*?)"?\)$/.exec(getComputedStyle(drawn).backgroundImage)?.[1] : undefined;
          // If no picture is found, size is 'none' and url is undefined, so assertPicturesCover
          // fails on the size for that frame.
          return {
            url,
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
    // Looks at each element and not only at the scroll width, because content clipped by an
    // ancestor passes the edge without making the page scroll.
    const outside = [...document.querySelectorAll<HTMLElement>('body *')]
      .filter((el) => {
        const r = el.getBoundingClientRect();
        // Boxes with no area are ignored, and one pixel is allowed for rounding: in a 400 px
        // window a right edge at 401 passes and one at 401.5 is listed.
        return r.width > 0 && r.height > 0 && (r.left < -1 || r.right > width + 1);
      })
      .map((el) => `${el.tagName}[${el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? ''}]`);
    // Can be negative, since innerWidth includes a vertical scrollbar and scrollWidth does not;
    // callers therefore test for at most 0.
    return { outside, scroll: document.scrollingElement ? document.scrollingElement.scrollWidth - width : 0 };
  });
}

/** The computed face of every element on screen that draws text of its own. */
function textFaces(page: Page) {
  // Only elements with a non-blank text node of their own count, as a wrapper's font says nothing
  // about what is drawn. Inputs are added by tag, because their value and placeholder are not
  // child nodes. Anything within a banner-box is exempt.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('body *')]
      .filter((el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden')
      .filter(
        (el) =>
          [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '') || el.tagName === 'INPUT',
      )
      .filter((el) => !el.closest('[data-testid="banner-box"]'))
      .map((el) => ({
        text: (el.textContent ?? el.getAttribute('placeholder') ?? '').trim().slice(0, 30),
        face: getComputedStyle(el).fontFamily,
      })),
  );
}

/** The configured faces (Roboto, Lato) as registered, and the icon fonts. */
const THEME_FACE = /^"?(Roboto|Lato)_\w+"?$|^"?(material|FontAwesome5Free-Solid|material-community)"?$/i;

async function assertThemeFaces(page: Page, where: string): Promise<void> {
  // The pattern is anchored at both ends, so a single face such as Roboto_400Regular passes, while
  // a stack such as "Roboto_400Regular, serif" is reported. Comparing with an empty list puts the
  // offending texts into the failure message.
  const foreign = (await textFaces(page)).filter((t) => !THEME_FACE.test(t.face));
  assert.deepEqual(foreign, [], `text outside the theme's faces on ${where}`);
}

async function assertNoOverflow(page: Page, where: string): Promise<void> {
  // Menus and panels may pass the edge while they animate open; what counts is where they settle.
  let seen = await overflow(page);
  // The outcome of the wait is not used: the last measurement stays in seen, and the assertions
  // after it can then name the elements that are still outside.
  await becomes(async () => {
    seen = await overflow(page);
    return seen.outside.length === 0 && seen.scroll <= 0;
  }, 10_000);
  const { outside, scroll } = seen;
  assert.deepEqual(outside, [], `elements past the window's sides on ${where}`);
  assert.ok(scroll <= 0, `${where} scrolls sideways by ${scroll} px`);
}

/** The smaller side of a picture's own pixels, as the browser decodes it. */
function ownSide(page: Page, url: string): Promise<number> {
  return page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    // The shorter side decides how far a covering picture is scaled in a square box: a 300×500
    // picture fills 300 px without being enlarged.
    return Math.min(img.naturalWidth, img.naturalHeight);
  }, url);
}

/** Each picture fills its box, scaled to cover; `notEnlarged`: and is never drawn above its own size. */
async function assertPicturesCover(page: Page, testId: string, where: string, notEnlarged = false): Promise<void> {
  const all = await pictures(page, testId);
  // With no pictures the loop below would check nothing and pass.
  assert.ok(all.length > 0, `pictures on ${where}`);
  for (const p of all) {
    assert.equal(p.size, 'cover', `a picture on ${where} is scaled to cover`);
    // The scaling mode alone does not show that the box is filled, since a covering image may
    // itself be smaller than its frame; hence the check of all four edges.
    for (const side of ['left', 'top', 'right', 'bottom'] as const)
      near(p.own[side], p.frame[side], `${where}: picture ${side} against its box`);
    if (notEnlarged && p.url) {
      const own = await ownSide(page, p.url);
      // Allows SLACK above the picture's own size: a 300 px picture may be drawn at 302 px but not
      // at 303.
      assert.ok(Math.min(p.frame.width, p.frame.height) <= own + SLACK, `${where}: a ${own} px picture drawn at ${p.frame.width} px`);
    }
  }
}

/**
 * Boxes must intersect by more than SLACK on both axes. If a spans 0 to 100, a neighbour starting
 * at 98 is clear of it and one starting at 97 overlaps, given that they also meet vertically.
 */
function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width - SLACK && b.x < a.x + a.width - SLACK && a.y < b.y + b.height - SLACK && b.y < a.y + a.height - SLACK;
}

/**
 * Only the width and height of the outer box are used; its origin is taken as 0,0, which fits
 * boxes measured from the window's corner.
 */
function inside(inner: Box, outer: { width: number; height: number }, what: string): void {
  assert.ok(
    inner.x >= -SLACK &&
      inner.y >= -SLACK &&
      inner.x + inner.width <= outer.width + SLACK &&
      inner.y + inner.height <= outer.height + SLACK,
    `${what} at ${JSON.stringify(inner)} is inside the ${outer.width}×${outer.height} window`,
  );
}

/** The tracks whose files carry a cover, as the asset registry lists them (it cannot be imported here: it requires the files). */
const COVER_SIDES_TABLE = /export const COVER_SIDES[^{]*\{([^}]*)\}/.exec(
  readFileSync(path.join(import.meta.dirname, '../src/config/assets.generated.ts'), 'utf8'),
)?.[1];
/**
 * Picks the quoted .mp3 path out of each table line of the form "  'name.mp3': 300,". This depends
 * on the exact layout of the generated source: a line with another indent or no trailing comma is
 * not matched, and its track then counts as having no cover.
 */
const COVERED = new Set([...(COVER_SIDES_TABLE ?? '').matchAll(/^ {2}'([^']+\.mp3)': \d+,$/gm)].map((m) => m[1]));
/**
 * The keys are also the names of the dashboard tiles, since the last test passes them to
 * openActivity.
 */
const FIRST_THREE = {
  'Playlist 1': PLAYLIST_1_SONGS.slice(0, 3).map((song) => ({ title: song.title, covered: COVERED.has(songPath(PLAYLIST_1_ROUTE, song)) })),
  'Playlist 2': PLAYLIST_2_SONGS.slice(0, 3).map((song) => ({ title: song.title, covered: COVERED.has(songPath(PLAYLIST_2_ROUTE, song)) })),
};
/** Controls move by at most this much as tracks change. */
const STILL = 1;

/** Where each control of the player is, by name. */
async function controlBoxes(page: Page): Promise<Record<string, Box>> {
  // Play and Pause share one entry, so the same control can be compared whichever face it shows.
  // The stage is measured by its placeholder, which keeps its box for tracks without a cover.
  const on = visible(page);
  const controls = {
    'play/pause': on.button('Play').or(on.button('Pause')),
    previous: on.button('Previous'),
    next: on.button('Next'),
    repeat: visible(page).role('switch', { name: 'Repeat' }),
    'track list': on.button('Track list'),
    'seek bar': visible(page).role('slider', { name: 'Seek' }),
    speed: on.speedButton(),
    stage: visible(page).testId('artwork-placeholder'),
  };
  // The boxes are read in parallel, and a control that is not laid out rejects the whole call
  // through box.
  return Object.fromEntries(
    await Promise.all(Object.entries(controls).map(async ([name, locator]) => [name, await box(locator)] as const)),
  );
}

for (const [size, viewport] of Object.entries(SHAPES)) {
  describe(`layout at ${viewport.width}×${viewport.height}`, () => {
    // Chosen per window size when the tests are registered; the two flags use different
    // thresholds, 720 for the notice and 600 for the tile grid.
    const wide = viewport.width > COLUMN;
    const oneColumn = viewport.width < ONE_COLUMN_BELOW;

    test(`${size}: the dashboard's tiles are squares filled by their pictures, one per row on phones, all in view on wider windows`, async () => {
      await app.withPage(
        async (page) => {
          // The notice is measured before it is accepted, because accepting it takes it off the
          // screen.
          await page.getByRole('dialog').waitFor();
          await assertNoOverflow(page, 'the notice');
          await assertThemeFaces(page, 'the notice');
          const notice = await box(page.getByTestId('launch-notice'));
          assert.ok(notice.width <= 560 + SLACK, `notice ${notice.width} px wide`);
          // An inset of 40 on each side: a 400 px window gives a notice of 320 px.
          if (!wide) near(notice.width, viewport.width - 80, 'notice inset 40 from the phone edges');
          assert.equal(await surfaceOf(page.getByTestId('launch-notice')), THEME_SURFACE, "the notice on the theme's surface");
          await acceptLaunchNotice(page);

          const background = await box(visible(page).testId('page-background'));
          near(background.x, 0, 'background left');
          near(background.width, viewport.width, 'background width');
          // Together with the width, this shows that the picture reaches the lower edge; its upper
          // edge is not tested.
          near(background.y + background.height, viewport.height, 'background bottom');

          const tiles = page.getByTestId('dashboard-tile');
          assert.equal(await tiles.count(), 3);
          for (let i = 0; i < 3; i++) {
            const tile = await box(tiles.nth(i));
            near(tile.width, tile.height, `tile ${i} is square`);
            if (oneColumn) {
              // The phone's measure: one full-width tile per row inside margins of 5.
              near(tile.x, 5, `tile ${i} left margin`);
              // Margins of 5 on both sides: a 400 px window gives tiles of 390 px.
              near(tile.width, viewport.width - 10, `tile ${i} width`);
            } else {
              assert.ok(tile.width <= TILE_MAX + SLACK, `tile ${i} is ${tile.width} px wide`);
              // A grid that shows every tile at once.
              inside(tile, viewport, `tile ${i}`);
            }
          }
          // The tiles must not be enlarged beyond their own pixels, but the background in the next
          // check may be.
          await assertPicturesCover(page, 'dashboard-tile', 'the dashboard tiles', true);
          await assertPicturesCover(page, 'page-background', 'the dashboard background');
          await assertNoOverflow(page, 'the dashboard');
          await assertThemeFaces(page, 'the dashboard');

          // The results only exist after a query, so the search is filled in before overflow and
          // faces are measured again.
          await visible(page).button('Search').click();
          await visible(page).testId('search-field').fill('thunder garden');
          await visible(page).testId('search-results').waitFor();
          await assertNoOverflow(page, 'the search results');
          await assertThemeFaces(page, 'the search results');
        },
        { viewport },
      );
    });

    test(`${size}: the player's cover is a square of at least 120 px clear of the text and controls; the track list and speed menu fit`, async () => {
      await app.withPage(
        async (page) => {
          await openPlaylist(page);
          // Measured before Play is pressed, while the position is still 0:00 and the thumb is
          // nearest the window's edge. No slack is allowed here.
          const thumb = await box(visible(page).testId('seek-thumb'));
          assert.ok(thumb.x >= 0 && thumb.x + thumb.width <= viewport.width, `thumb at 0:00 from ${thumb.x} to ${thumb.x + thumb.width}`);
          const sliderBox = await box(visible(page).role('slider', { name: 'Seek' }));
          inside(sliderBox, viewport, 'the seek bar');

          await visible(page).button('Play').click();
          const cover = visible(page).testId('artwork');
          // Depends on the first track of the playlist having a cover; otherwise this wait would
          // fail.
          await cover.waitFor();
          await visible(page).testId('now-playing-title').waitFor();
          const side = await box(cover);
          near(side.width, side.height, 'cover is square');
          assert.ok(side.width >= MIN_COVER, `cover ${side.width} px`);
          inside(side, viewport, 'the cover');
          if (size === 'phone') {
            const url = (await pictures(page, 'artwork'))[0]?.url ?? '';
            // In a 390 px window the limit is 294 px, so a 640 px picture is drawn at 294 and a
            // 200 px picture at 200.
            near(
              side.width,
              Math.min(viewport.width - 96, await ownSide(page, url)),
              "the phone cover: the screen width inside margins of 48, or the picture's own size",
            );
          }
          // Pause is listed and not Play, because the track is running by now. The role lookup is
          // there for Repeat, which is a switch and would not be found as a button.
          const others = {
            'the app bar': visible(page).testId('app-bar'),
            'the title': visible(page).testId('now-playing-title'),
            'the artist': visible(page).testId('now-playing-artist'),
            'the seek bar': visible(page).role('slider', { name: 'Seek' }),
            'the speed control': visible(page).speedButton(),
            ...Object.fromEntries(
              ['Repeat', 'Previous', 'Pause', 'Next', 'Track list'].map((name) => [
                name,
                visible(page)
                  .button(name)
                  .or(visible(page).role('switch', { name, exact: true })),
              ]),
            ),
          };
          for (const [what, locator] of Object.entries(others)) {
            assert.ok(!overlaps(side, await box(locator)), `the cover overlaps ${what}`);
          }
          // The placeholder note lies wholly behind the cover.
          const note = await box(visible(page).testId('artwork-placeholder'));
          // No slack is given: a note that stuck out by a single pixel would be visible beside the
          // cover.
          assert.ok(
            note.x >= side.x &&
              note.y >= side.y &&
              note.x + note.width <= side.x + side.width &&
              note.y + note.height <= side.y + side.height,
            'the placeholder is hidden by the cover',
          );
          await assertPicturesCover(page, 'artwork', 'the cover', true);
          await assertPicturesCover(page, 'page-background', 'the player background');
          await assertNoOverflow(page, 'the player');
          await assertThemeFaces(page, 'the player');

          await visible(page).button('Track list').click();
          const rows = visible(page).testId('track-row');
          await rows.first().waitFor();
          // A usable list: at least three whole rows show inside the window.
          await becomes(async () => {
            // Counted afresh on each attempt, since rows move while the panel opens. A row counts
            // if it is at least 50 px high, starts at 56 or lower and ends inside the window; rows
            // without a box are skipped.
            let whole = 0;
            for (const row of await rows.all()) {
              const b = await row.boundingBox();
              if (b && b.height >= 50 && b.y >= 56 && b.y + b.height <= viewport.height) whole += 1;
            }
            // The wait resolves to a boolean, so the assertion in then is what makes the test fail
            // when three rows never show.
            return whole >= 3;
          }, 10_000).then((ok) => assert.ok(ok, 'three whole rows of the track list show'));
          await assertThemeFaces(page, 'the track list');
          await assertNoOverflow(page, 'the track list');
          await page.keyboard.press('Escape');

          await visible(page).speedButton().click();
          const slowest = visible(page).role('menuitemradio', { name: '0.25x' });
          await slowest.waitFor();
          inside(await box(page.getByTestId('speed-menu')), viewport, 'the speed menu');
          // Starts from an entry and not from the menu's box, so a differing background anywhere
          // between the two would be found.
          assert.equal(await surfaceOf(slowest), THEME_SURFACE, "the speed menu on the theme's surface");
          await assertThemeFaces(page, 'the speed menu');
          await assertNoOverflow(page, 'the speed menu');
        },
        { viewport },
      );
    });

    test(`${size}: no control moves as covers come and go over the first three tracks of each playlist, and no page shifts`, async () => {
      await app.withPage(
        async (page) => {
          await page.getByRole('dialog').waitFor();
          // Taken while the notice is still open, so only the loading of the first screen counts,
          // under a limit ten times stricter than the one at the end.
          const atStart = await layoutShiftScore(page);
          assert.ok(atStart <= 0.001, `the first screen shifted its layout by ${atStart.toFixed(4)} before the notice`);
          await acceptLaunchNotice(page);
          // Each round starts on the dashboard and returns to it with Back, which the next
          // openActivity needs.
          for (const [playlist, tracks] of Object.entries(FIRST_THREE)) {
            await openActivity(page, playlist);
            const on = visible(page);
            await playerPage(page).ready();
            await on.button('Play').click();
            // Declared inside the playlist loop, so each playlist is compared with its own first
            // track.
            let first: Record<string, Box> | undefined;
            for (const [k, track] of tracks.entries()) {
              if (k > 0) await on.button('Next').click();
              // The title has to change first; otherwise the cover of the previous track could be
              // taken for that of this one.
              await visible(page).testId('now-playing-title').filter({ hasText: track.title }).waitFor();
              // Measured once the track's cover is drawn, or once the last one's has gone for a track without one.
              const cover = visible(page).testId('artwork');
              if (track.covered) await cover.waitFor();
              else await eventually(`the cover to go for ${track.title}`, async () => (await cover.count()) === 0);
              const boxes = await controlBoxes(page);
              if (track.covered) {
                // The placeholder fills the very square the cover takes.
                const drawn = await box(cover);
                // Checked within SLACK on position and size, so that swapping the placeholder for
                // a cover leaves the space taken unchanged.
                for (const side of ['x', 'y', 'width', 'height'] as const)
                  near(drawn[side], boxes.stage![side], `${track.title}: the cover's ${side}`);
              }
              // Set only on the first track. Later ones are compared with it and not with their
              // predecessor, so small moves add up: 0.8 px per track passes on the second and
              // fails at 1.6 px on the third.
              first ??= boxes;
              for (const [name, at] of Object.entries(boxes)) {
                const from = first[name]!;
                // The largest change among position and size, so a control that grows in place is
                // caught as well as one that moves.
                const moved = Math.max(...(['x', 'y', 'width', 'height'] as const).map((side) => Math.abs(at[side] - from[side])));
                assert.ok(moved <= STILL, `${playlist}, ${track.title}: the ${name} moved by ${moved.toFixed(1)} px`);
              }
            }
            await visible(page).button('Back').click();
            await page.getByTestId('dashboard-tile').first().waitFor();
          }
          await visible(page).button('About').click();
          // Waits for text of the About page, so that its own layout is in place before the score
          // is read.
          await visible(page).text('VERSION 2.0.10 / 1.6.0').waitFor();
          const shift = await layoutShiftScore(page);
          assert.ok(shift <= 0.01, `the pages shifted their layout by ${shift.toFixed(3)} (CLS)`);
        },
        { viewport, prepare: watchLayoutShifts },
      );
    });
  });
}
