/*
 * Drives the player by keyboard and pointer and checks what assistive technology would be told:
 * where the focus goes, which names and states controls expose, and what is announced. The last
 * group measures focus rings from real pixels. There assertRing tabs to a control, ringSamples
 * combines the computed outline with a screenshot, and luminance and contrast turn the sampled
 * colours into a ratio. The focus helpers at the top serve the keyboard tests and the ring tests
 * alike.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { PLAYLIST_1_SONGS } from '../src/config/playlistContent';

import { acceptLaunchNotice, appUnderTest, eventually, openActivity, seekBar, SHAPES, trackList, visible } from './support/browser';
import { openPlaylist, playerPage } from './support/player';

const app = appUnderTest();

/** The accessible name (or text) of what has the keyboard focus. */
function focusedName(page: Page): Promise<string | null> {
  // An aria-label wins over the text content. The body holds the focus when no control does, so it
  // is reported as null.
  return page.evaluate(() => {
    const el = document.activeElement;
    return el && el !== document.body ? (el.getAttribute('aria-label') ?? el.textContent) : null;
  });
}

/**
 * Compares the nodes themselves, so two controls that share a name cannot be confused.
 */
function isFocused(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => el === document.activeElement);
}

/** Presses Tab until `target` has the focus; how many presses that took, or null after `limit`. */
async function tabTo(page: Page, target: Locator, limit = 40): Promise<number | null> {
  // The count starts at 1 and the focus is checked after each press, so a target that is already
  // focused is not found until Tab comes back round to it.
  for (let presses = 1; presses <= limit; presses++) {
    await page.keyboard.press('Tab');
    if (await isFocused(target)) return presses;
  }
  return null;
}

describe('keyboard', () => {
  test('after the track list closes, Tab goes from the app bar to the seek bar without stops in the hidden list', async () => {
    await app.withPage(async (page) => {
      await openPlaylist(page);
      const list = trackList(page);
      await list.open();
      await list.close();

      await visible(page).button('About').focus();
      // The limit of 4 is the real check: stops inside the closed list would use up the presses
      // and give null.
      const presses = await tabTo(page, seekBar(page).slider, 4);
      assert.ok(presses !== null, `the seek bar within 4 presses of Tab from About; stopped on ${await focusedName(page)}`);
    });
  });

  test('the speed menu opens on the current speed, moves with arrows, Home and End, and Escape returns to its button', async () => {
    await app.withPage(async (page) => {
      await openPlaylist(page);
      const button = visible(page).speedButton();
      const menu = page.getByRole('menu', { name: 'Change playback speed' });
      // Exact matching is needed because names contain one another, as '2x' would otherwise be
      // able to match a longer label ending the same way.
      const entry = (name: string) => menu.getByRole('menuitemradio', { name, exact: true });

      await button.focus();
      await page.keyboard.press('Enter');
      await menu.waitFor();
      // The focus may arrive after the menu appears, and an arrow key pressed too early would
      // start from the wrong place.
      await eventually('the focus on the current speed', () => isFocused(entry('1.0x')));
      // Each step starts from the entry that the step before it reached, so the order is part of
      // the test. From 1.0x, ArrowDown gives 1.25x and End gives 2x; ArrowDown then wraps to
      // 0.25x, and ArrowUp wraps back to 2x.
      for (const [key, name] of [
        ['ArrowDown', '1.25x'],
        ['End', '2x'],
        ['ArrowDown', '0.25x'],
        ['ArrowUp', '2x'],
        ['Home', '0.25x'],
        ['ArrowUp', '2x'],
      ] as const) {
        await page.keyboard.press(key);
        assert.equal(await focusedName(page), name, `after ${key}`);
      }
      await page.keyboard.press('Escape');
      await menu.waitFor({ state: 'detached' });
      assert.ok(await isFocused(button), `the focus back on the speed button, not on ${await focusedName(page)}`);

      // Chosen by keyboard, the new speed is where the menu opens next time.
      await page.keyboard.press('Enter');
      // Escape closed the menu while 2x had the focus, so opening on 1.0x again shows that moving
      // through the entries does not choose one.
      await eventually('the focus on 1.0x', () => isFocused(entry('1.0x')));
      // Two steps down from 1.0x pass 1.25x and land on 1.5x, which the space key then chooses.
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press(' ');
      await menu.waitFor({ state: 'detached' });
      await eventually('the 1.5x face', async () => (await button.innerText()) === '1.5x');
      assert.equal(await button.getAttribute('aria-label'), 'Change playback speed, 1.5x', 'the visible face is part of the name');
      await button.click();
      await eventually('the focus on 1.5x', () => isFocused(entry('1.5x')));
      assert.equal(await entry('1.5x').getAttribute('aria-checked'), 'true');
    });
  });
});

describe('pointer', () => {
  test('icon-only buttons and the speed control show their names when hovered', async () => {
    await app.withPage(async (page) => {
      await openPlaylist(page);
      const tooltip = page.getByTestId('tooltip');
      for (const [target, text] of [
        [visible(page).speedButton(), 'Change playback speed'],
        [visible(page).button('Search'), 'Search'],
        [visible(page).button('Next'), 'Next'],
      ] as const) {
        await target.hover();
        await tooltip.getByText(text, { exact: true }).waitFor();
        // The pointer leaves the control and the tooltip has to be gone before the next hover, so
        // that no tooltip from an earlier control is still on screen when the next one is looked
        // up.
        await page.mouse.move(0, 400);
        await tooltip.waitFor({ state: 'detached' });
      }
    });
  });
});

describe('screen reader', () => {
  test('a track that ends by itself is followed by a polite announcement of the next one', async () => {
    await app.withPage(async (page) => {
      await openPlaylist(page);
      const announcer = visible(page).testId('track-announcer');
      assert.equal(await announcer.getAttribute('aria-live'), 'polite');
      await visible(page).button('Pause').or(visible(page).button('Play')).click();
      const bar = seekBar(page);
      await eventually('the track to play', async () => (await bar.position()) > 0 && (await bar.duration()) > 0);
      // Has to be read before the first track ends, as the region is expected to be filled from
      // then on.
      assert.equal((await announcer.textContent())?.trim(), '', 'nothing announced for the first track');
      // To the last moments of the first track, by keyboard: it ends and the second one follows by itself.
      await bar.slider.focus();
      await page.keyboard.press('End');
      const next = PLAYLIST_1_SONGS[1]?.title ?? '';
      // The remainder of the track plays in real time, hence the long wait of 30 seconds.
      await eventually('the announcement', async () => (await announcer.textContent())?.includes(next) === true, 30_000);
      assert.match((await announcer.textContent()) ?? '', new RegExp(`^Now playing: ${next}, by `));
    });
  });

  test('Repeat tells its state by a mark as well as by colour', async () => {
    await app.withPage(async (page) => {
      await openPlaylist(page);
      const repeat = visible(page).role('switch', { name: 'Repeat', exact: true });
      // Looks for the mark in the whole page before the click, so its appearance afterwards can
      // only come from switching Repeat on.
      assert.equal(await page.getByTestId('repeat-on-mark').count(), 0);
      await repeat.click();
      await visible(page).testId('repeat-on-mark').waitFor();
      assert.equal(await repeat.getAttribute('aria-checked'), 'true');
    });
  });
});

/** The ring drawn around the focused element, and the colours just behind it, read from a screenshot. */
async function ringSamples(page: Page, target: Locator) {
  // Runs before the screenshot, and nothing happens in between, so the rectangle describes the
  // same state as the pixels. All lengths here are CSS pixels.
  const geometry = await target.evaluate((el) => {
    const style = getComputedStyle(el);
    return {
      rect: el.getBoundingClientRect().toJSON() as DOMRect,
      colour: style.outlineColor,
      width: parseFloat(style.outlineWidth),
      offset: parseFloat(style.outlineOffset),
      style: style.outlineStyle,
    };
  });
  // Arguments to page.evaluate must be serialisable, so the image travels into the page as base64
  // text and is decoded there by the browser.
  const shot = (await page.screenshot()).toString('base64');
  const samples = await page.evaluate(
    async ({ png, g }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      // The size and pixels of the image are only available once decoding has finished.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no canvas');
      ctx.drawImage(img, 0, 0);
      // Image pixels per CSS pixel: a 780 px wide shot of a 390 px window gives 2, so CSS position
      // 100 is read at pixel 200.
      const scale = img.width / window.innerWidth;
      const r = g.rect;
      // Distances out from each side: the middle of the ring, and the surface it is drawn against (the
      // gap between ring and control, or the control's own surface for a ring drawn inside it).
      const ring = g.offset + g.width / 2;
      // With an offset of 2 and a width of 2, the ring is sampled 3 px out and the gap 1 px out.
      // With an offset of -2 the ring lies inside the control: it is sampled 1 px in, and the
      // control's own surface 3.5 px in.
      const behind = g.offset > 0 ? g.offset / 2 : g.offset - 1.5;
      const midX = r.left + r.width / 2;
      const midY = r.top + r.height / 2;
      // (Inline arrows only: the page cannot see the test runner's helpers for named functions.)
      const points = [
        { side: 'top', ring: [midX, r.top - ring], behind: [midX, r.top - behind] },
        { side: 'bottom', ring: [midX, r.bottom + ring - 1], behind: [midX, r.bottom + behind - 1] },
        { side: 'left', ring: [r.left - ring, midY], behind: [r.left - behind, midY] },
        { side: 'right', ring: [r.right + ring - 1, midY], behind: [r.right + behind - 1, midY] },
      ];
      // The bottom and right points are one pixel less far out because pixel rows count from their
      // upper left corner: for a bottom edge at 200, the first row outside is 200 itself and the
      // last row inside is 199.
      const sides = points.map((p) => {
        const [ring, behind] = [p.ring, p.behind].map(([x = 0, y = 0]) => {
          const px = Math.round(x * scale);
          const py = Math.round(y * scale);
          // A point outside the screenshot gives null instead of the transparent black a canvas
          // would return, which would pass for a real colour. The slice drops alpha.
          return px < 0 || py < 0 || px >= img.width || py >= img.height ? null : [...ctx.getImageData(px, py, 1, 1).data.slice(0, 3)];
        });
        return { side: p.side, ring, behind };
      });
      // A side counts only if both of its points are on the image; the caller decides how many
      // sides it needs.
      return sides.filter((s) => s.ring && s.behind) as { side: string; ring: number[]; behind: number[] }[];
    },
    { png: shot, g: geometry },
  );
  return { ...geometry, samples };
}

/**
 * Relative luminance from 0 for black to 1 for white. The channels are made linear first, because
 * sRGB values are not proportional to light.
 */
function luminance([r, g, b]: number[]): number {
  const lin = (c = 0) => {
    const v = c / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function contrast(a: number[], b: number[]): number {
  // Sorted so that the lighter colour is on top, which makes the ratio at least 1 whatever the
  // order of the arguments. White against black gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

function cssRgb(colour: string): number[] {
  // Takes the first three numbers, so 'rgba(16, 32, 48, 0.5)' gives [16, 32, 48] and the alpha is
  // left out.
  return (colour.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
}

/** Focuses `target` by keyboard and checks its ring on every side: drawn, uncut and at 3:1 or more. */
async function assertRing(page: Page, target: Locator, what: string): Promise<void> {
  assert.ok((await tabTo(page, target)) !== null, `${what} reached by Tab`);
  const ring = await ringSamples(page, target);
  assert.equal(ring.style, 'solid', `${what} shows a ring`);
  assert.ok(ring.width >= 2, `${what}: a ring of ${ring.width} px`);
  // Sides beyond the window are not sampled, so without this minimum a ring that is wholly off
  // screen would pass the loop below with nothing checked.
  assert.ok(ring.samples.length >= 2, `${what}: the ring is on screen`);
  const drawn = cssRgb(ring.colour);
  for (const s of ring.samples) {
    // The largest difference in a single channel between the sampled pixel and the computed
    // outline colour. A ring cut off by a clipping ancestor shows the surface there instead; the
    // allowance of 40 leaves room for blended edge pixels.
    const seen = Math.max(...s.ring.map((c, i) => Math.abs(c - (drawn[i] ?? 0))));
    assert.ok(seen <= 40, `${what}: the ring's ${s.side} side is drawn (${s.ring} where ${drawn} was asked for): not cut`);
    // Uses the sampled ring colour, not the computed one, so the ratio is that of what is really
    // on screen.
    const ratio = contrast(s.ring, s.behind);
    assert.ok(ratio >= 3, `${what}: the ring's ${s.side} side at ${ratio.toFixed(2)}:1 against ${s.behind}`);
  }
}

describe('focus rings', () => {
  // Registers four tests, one for each pairing of the two shapes with the two themes.
  for (const [shape, colorScheme] of (['phone', 'desktop'] as const).flatMap((s) =>
    (['light', 'dark'] as const).map((m) => [s, m] as const),
  )) {
    test(`${shape}, ${colorScheme} theme: every ring stands out at 3:1 from what is behind it: tiles, app bar, player controls`, async () => {
      await app.withPage(
        async (page) => {
          await acceptLaunchNotice(page);
          await page.locator('body').focus();
          // tabTo only moves forward from where the focus stands, and gives up after 40 presses
          // for each control.
          for (const name of ['Playlist 1', 'Playlist 2', 'Beri Ratting'])
            await assertRing(page, visible(page).button(name), `the ${name} tile`);
          await assertRing(page, visible(page).button('Search'), 'the Search button on the app bar');
          await assertRing(page, visible(page).button('Settings'), 'the Settings button on the app bar');

          await openActivity(page, 'Playlist 1');
          await playerPage(page).ready();
          // The pointer off every control, so no tooltip lies over a ring.
          await page.mouse.move(1, 300);
          await page.locator('body').focus();
          await assertRing(page, visible(page).button('Back'), 'the Back button');
          await assertRing(page, visible(page).button('About'), 'the About button');
          await assertRing(page, seekBar(page).slider, 'the seek bar');
          await assertRing(page, visible(page).role('switch', { name: 'Repeat', exact: true }), 'Repeat');
          await assertRing(page, visible(page).button('Play'), 'Play');
          await assertRing(page, visible(page).button('Track list'), 'the track list toggle');
          await assertRing(page, visible(page).speedButton(), 'the speed control');
        },
        { viewport: SHAPES[shape], colorScheme },
      );
    });
  }
});
