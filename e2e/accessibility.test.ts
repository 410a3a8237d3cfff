import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { PLAYLIST_1_SONGS } from '../src/config/playlistContent';

import { acceptLaunchNotice, eventually, openActivity, startApp, visible, type AppUnderTest } from './support/browser';

let app: AppUnderTest;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app.close();
});

/** Icon-font glyphs live in the private-use area; a name made of them means nothing to a listener. */
const PRIVATE_USE = /[\uE000-\uF8FF]/u;

describe('what a screen reader hears', () => {
  test('the notice is a modal dialog named by its title, with nothing behind it reachable', async () => {
    await app.withPage(async (page) => {
      const dialog = page.getByRole('dialog', { name: 'Privacy Policy & Advertising Terms' });
      await dialog.waitFor();
      assert.equal(await dialog.getAttribute('aria-modal'), 'true');
      const tree = await page.locator('body').ariaSnapshot();
      for (const behind of ['button "Playlist 1"', 'button "Search"', 'button "About"', 'Close modal']) {
        assert.ok(!tree.includes(behind), `${behind} reachable behind the notice:\n${tree}`);
      }
      await page.keyboard.press('Escape');
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      assert.equal(await page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null), true, 'the focus stays in the notice');
      await acceptLaunchNotice(page);
    });
  });

  test('the player tells its states: repeat mode, track list, seek position as time, times, speed, cover', async () => {
    await app.withPage(async (page) => {
      await acceptLaunchNotice(page);
      await openActivity(page, 'Playlist 1');
      await page.getByTestId('play-ring').filter({ visible: true }).waitFor();
      const on = (role: Parameters<typeof page.getByRole>[0], options: Parameters<typeof page.getByRole>[1]) =>
        page.getByRole(role, { exact: true, ...options }).filter({ visible: true });

      await on('switch', { name: 'Repeat', checked: false }).click();
      await on('switch', { name: 'Repeat', checked: true }).waitFor();

      await on('button', { name: 'Track list', expanded: false }).click();
      await on('button', { name: 'Track list', expanded: true }).waitFor();
      await page.keyboard.press('Escape');
      await on('button', { name: 'Track list', expanded: false }).waitFor();

      await on('button', { name: 'Play' }).click();
      const seek = on('slider', { name: 'Seek' });
      await eventually('the position as time text', async () => /^0:0[1-9] of 0:\d{2}$/.test((await seek.getAttribute('aria-valuetext')) ?? ''));
      await on('timer', { name: /^Elapsed \d+:\d{2}$/ }).waitFor();
      await on('timer', { name: /^Remaining \d+:\d{2}$/ }).waitFor();
      const cover = page.getByTestId('artwork').filter({ visible: true });
      await cover.waitFor();
      assert.equal(await cover.ariaSnapshot(), `- img "${PLAYLIST_1_SONGS[0]?.title}"`);

      await visible(page).speedButton().click();
      await on('menuitemradio', { name: '1.0x', checked: true }).waitFor();
      assert.deepEqual(
        await page.getByRole('menuitemradio', { checked: true }).filter({ visible: true }).allInnerTexts(),
        ['1.0x'],
        'the current speed is marked',
      );
      await on('menuitemradio', { name: '1.5x' }).click();
      await eventually('the new face', async () => (await page.getByTestId('speed-button').filter({ visible: true }).innerText()) === '1.5x');
      await visible(page).speedButton().click();
      await on('menuitemradio', { name: '1.5x', checked: true }).waitFor();
      await page.keyboard.press('Escape');

      const tree = await page.locator('body').ariaSnapshot();
      assert.ok(!PRIVATE_USE.test(tree), `an icon glyph is exposed:\n${tree}`);
    });
  });
});
