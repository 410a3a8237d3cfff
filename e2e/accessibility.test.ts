/*
 * Checks in a real browser what the app exposes to assistive technology, in two ways: roles, names
 * and states asserted one by one, and an axe-core audit of whole screens. Both suites use the same
 * `app`, and each test does its work inside `withPage`. The audit test walks eight screens in a
 * fixed order, where each step leaves the page as the next one needs it. It gathers the failures
 * on the way and asserts only at the end, so one run reports them for all the screens it reached.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { PLAYLIST_1_SONGS } from '../src/config/playlistContent';

import { acceptLaunchNotice, appUnderTest, eventually, openActivity, SHAPES, trackList, visible } from './support/browser';
import { openPlaylist, playerPage } from './support/player';

const app = appUnderTest();

/** Icon-font glyphs live in the private-use area; a name made of them means nothing to a listener. */
const PRIVATE_USE = /[\uE000-\uF8FF]/u;

describe('what a screen reader hears', () => {
  test('the notice is a modal dialog named by its title, with nothing behind it reachable', async () => {
    await app.withPage(async (page) => {
      const dialog = page.getByRole('dialog', { name: 'Privacy Policy & Advertising Terms' });
      await dialog.waitFor();
      assert.equal(await dialog.getAttribute('aria-modal'), 'true');
      // The snapshot is the accessibility tree as text, with entries such as `button "Search"`.
      // Elements hidden from assistive technology are left out of it, so a plain substring search
      // shows what is still reachable.
      const tree = await page.locator('body').ariaSnapshot();
      for (const behind of ['button "Playlist 1"', 'button "Search"', 'button "About"', 'Close modal']) {
        assert.ok(!tree.includes(behind), `${behind} reachable behind the notice:\n${tree}`);
      }
      // Escape must not dismiss the notice, and two Tab presses must not carry the focus out of
      // it.
      await page.keyboard.press('Escape');
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      assert.equal(
        await page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null),
        true,
        'the focus stays in the notice',
      );
      await acceptLaunchNotice(page);
    });
  });

  test('the player tells its states: repeat mode, track list, seek position as time, times, speed, cover', async () => {
    await app.withPage(async (page) => {
      await openPlaylist(page);
      // Names match exactly here. By default Playwright matches substrings regardless of case, and
      // 'Play' would then also match a name like 'Playlist 1'.
      const on = (role: Parameters<typeof page.getByRole>[0], options: Parameters<typeof page.getByRole>[1]) =>
        visible(page).role(role, { exact: true, ...options });

      // The state is part of the locator, so the click itself proves that Repeat starts off, and
      // the wait after it proves that the press turned it on.
      await on('switch', { name: 'Repeat', checked: false }).click();
      await on('switch', { name: 'Repeat', checked: true }).waitFor();

      await on('button', { name: 'Track list', expanded: false }).click();
      await on('button', { name: 'Track list', expanded: true }).waitFor();
      await page.keyboard.press('Escape');
      await on('button', { name: 'Track list', expanded: false }).waitFor();

      await on('button', { name: 'Play' }).click();
      const seek = on('slider', { name: 'Seek' });
      // Accepts 0:01 to 0:09 of a track shorter than a minute: "0:03 of 0:42" passes, while "0:00
      // of 0:42" does not, so playback must have moved the position.
      await eventually('the position as time text', async () =>
        /^0:0[1-9] of 0:\d{2}$/.test((await seek.getAttribute('aria-valuetext')) ?? ''),
      );
      await on('timer', { name: /^Elapsed \d+:\d{2}$/ }).waitFor();
      await on('timer', { name: /^Remaining \d+:\d{2}$/ }).waitFor();
      const cover = visible(page).testId('artwork');
      await cover.waitFor();
      // The whole snapshot must be this one line, so the cover is a single image named by the song
      // title, with nothing else exposed inside it.
      assert.equal(await cover.ariaSnapshot(), `- img "${PLAYLIST_1_SONGS[0]?.title}"`);

      await visible(page).speedButton().click();
      await on('menuitemradio', { name: '1.0x', checked: true }).waitFor();
      // Reads every checked item and not just the expected one, so a second speed marked as
      // current would fail here.
      assert.deepEqual(
        await visible(page)
          .role('menuitemradio', { checked: true })
          .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))),
        ['1.0x'],
        'the current speed is marked',
      );
      await on('menuitemradio', { name: '1.5x' }).click();
      await eventually('the new face', async () => (await visible(page).testId('speed-button').innerText()) === '1.5x');
      // Opened again because the mark has to follow the choice, not only the text on the button.
      await visible(page).speedButton().click();
      await on('menuitemradio', { name: '1.5x', checked: true }).waitFor();
      await page.keyboard.press('Escape');

      const tree = await page.locator('body').ariaSnapshot();
      assert.ok(!PRIVATE_USE.test(tree), `an icon glyph is exposed:\n${tree}`);
    });
  });
});

/**
 * ES modules have no `require` of their own, so one is made from this module's address to find the
 * script's path on disk.
 */
const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
/**
 * axe tags a rule with the WCAG version and level that introduced it, so the 2.1 tags alone would
 * leave out the rules carried over from 2.0.
 */
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** The WCAG 2.1 A and AA failures an automated audit finds on the page as it stands, one line each. */
async function audit(page: Page): Promise<string[]> {
  // Evaluated by the browser's debugger, not added as a script tag, which the page's security policy refuses.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(readFileSync(AXE, 'utf8'));
  // Only serialisable data can come back from the page, so the results are cut down there to a
  // count and short strings. `resultTypes` trims the detail of the other result groups, but
  // `passes` still has an entry for each passed rule, which keeps its length usable as a count.
  const { violations, passed } = await page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<AxeResults> } }).axe;
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    return {
      passed: result.passes.length,
      violations: result.violations.map((v) => ({
        id: v.id,
        nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`.slice(0, 300)),
      })),
    };
  }, WCAG_21_AA);
  // An audit that checked nothing would pass as well.
  assert.ok(passed > 10, `the audit ran its rules (${passed} passed)`);
  // One line per element, not per rule: a rule that fails on three elements gives three lines.
  return violations.flatMap((v) => v.nodes.map((n) => `${v.id} ${n}`));
}
type AxeResults = { passes: unknown[]; violations: { id: string; nodes: { target: string[]; failureSummary?: string }[] }[] };

describe('WCAG 2.1 A and AA audit', () => {
  // Pairs two shapes with two themes, which makes four tests, each with its own page.
  for (const [shape, colorScheme] of (['phone', 'desktop'] as const).flatMap((s) =>
    (['light', 'dark'] as const).map((m) => [s, m] as const),
  )) {
    test(`${shape}, ${colorScheme} theme: the notice, dashboard, search results, player, track list, speed menu, settings menu and about page pass`, async () => {
      await app.withPage(
        async (page) => {
          const found: string[] = [];
          const check = async (where: string) => {
            // Fades and slides settle first: half-faded text would be measured at its passing shade.
            // The seek bar glides for as long as a track plays; it fades no text or colour.
            await page.waitForFunction(() =>
              document
                .getAnimations()
                .every(
                  (a) =>
                    a.playState !== 'running' ||
                    (a.effect instanceof KeyframeEffect &&
                      a.effect.target instanceof Element &&
                      a.effect.target.closest('[role="slider"]') !== null),
                ),
            );
            // Prefixes each failure with its screen, since the list is asserted only after the
            // last one.
            for (const line of await audit(page)) found.push(`${where}: ${line}`);
          };
          // The notice is audited before it is accepted, as accepting it takes it off the screen.
          await page.getByRole('dialog').waitFor();
          await check('the notice');
          await acceptLaunchNotice(page);
          await check('the dashboard');

          await visible(page).button('Search').click();
          await visible(page).testId('search-field').fill('thunder garden');
          await visible(page).testId('search-results').waitFor();
          await check('the search results');
          await visible(page).button('Clear search').click();
          // The results must be gone from the document before the walk goes on from the dashboard.
          await page.getByTestId('search-results').waitFor({ state: 'detached' });

          await openActivity(page, 'Playlist 1');
          await playerPage(page).ready();
          // Playback is started so that the cover is on screen and is audited with the rest of the
          // player.
          await visible(page).button('Play').click();
          await visible(page).testId('artwork').waitFor();
          await check('the player');
          await trackList(page).open();
          await check('the track list');
          await trackList(page).close();
          await visible(page).speedButton().click();
          await page.getByRole('menu').waitFor();
          await check('the speed menu');
          await page.keyboard.press('Escape');

          await visible(page).button('Settings').click();
          await page.getByTestId('settings-menu').waitFor();
          await check('the settings menu');
          await page.keyboard.press('Escape');
          await page.getByTestId('settings-menu').waitFor({ state: 'detached' });

          await visible(page).button('About').click();
          await visible(page).text('VERSION 2.0.10 / 1.6.0').waitFor();
          await check('the about page');
          // Comparing with an empty list makes a failing run print each line that was found.
          assert.deepEqual(found, []);
        },
        { viewport: SHAPES[shape], colorScheme },
      );
    });
  }
});
