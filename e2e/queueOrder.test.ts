/*
 * Checks the order in which the queue plays and the ways a listener can change it: shuffle, the
 * entries of a row's menu, dragging and the keyboard. The tests share one app and start by playing
 * Playlist 1, so that there is a playing track to which the order relates. They read the order
 * from the rows of the track list and compare it with the playlist's own order. Where playback
 * matters, they also press Next and check the title that appears, since the list and the player
 * must agree.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { PLAYLIST_1_SONGS } from '../src/config/playlistContent';

import { acceptLaunchNotice, eventually, openActivity, SHAPES, startApp, trackList, visible, type AppUnderTest } from './support/browser';

/**
 * An index outside the playlist gives an empty string, so the result can be used as a string
 * without a check.
 */
const title = (i: number) => PLAYLIST_1_SONGS[i]?.title ?? '';
const OWN_ORDER = PLAYLIST_1_SONGS.map((song) => song.title);

/** The titles of the track list's rows, top to bottom (a row reads "title - artist"). */
const rowTitles = async (page: Page) => (await trackList(page).rows.allInnerTexts()).map((text) => text.split(' - ')[0]?.trim() ?? '');

async function playPlaylist1(page: Page): Promise<void> {
  const on = visible(page);
  await acceptLaunchNotice(page);
  await openActivity(page, 'Playlist 1');
  // The play ring is waited for before Play is pressed, and the Pause button afterwards confirms
  // that the press took effect.
  await page.getByTestId('play-ring').filter({ visible: true }).waitFor();
  await on.button('Play').click();
  await on.button('Pause').waitFor();
}

const shuffleSwitch = (page: Page) => page.getByRole('switch', { name: 'Shuffle' }).filter({ visible: true });

async function setShuffle(page: Page, on: boolean): Promise<void> {
  const control = shuffleSwitch(page);
  // The switch is clicked only when its state differs from the one wanted, so calling this twice
  // with the same value does not toggle it back.
  if ((await control.getAttribute('aria-checked')) !== String(on)) await control.click();
  await eventually(`shuffle ${on ? 'on' : 'off'}`, async () => (await control.getAttribute('aria-checked')) === String(on));
}

/** Chooses `entry` in the menu of the row of `track`. */
async function rowMenu(page: Page, track: string, entry: string): Promise<void> {
  // The button carries the track's title in its name, so the right row is found wherever it stands
  // in the list.
  await visible(page).button(`More options for ${track}`).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).filter({ visible: true }).click();
}

let app: AppUnderTest;
before(async () => {
  app = await startApp('main');
});
after(async () => {
  await app.close();
});

describe('the order tracks play in', () => {
  test('shuffle on plays the next track of a new order, survives a reload, and off brings the playlist order back', async () => {
    await app.withPage(async (page) => {
      const on = visible(page);
      await playPlaylist1(page);
      const list = trackList(page);
      await list.open();
      // A shuffle may draw the playlist's own next track: drawn again until it does not.
      let order: string[] = [];
      // The body runs at least once because `order` starts empty, and at most five times.
      // Switching shuffle off and then on asks for a new order; leaving it on would keep the old
      // one.
      for (let draw = 0; draw < 5 && (order.length === 0 || order[1] === title(1)); draw++) {
        await setShuffle(page, false);
        await setShuffle(page, true);
        await eventually('the shuffled list', async () => {
          order = await rowTitles(page);
          return order.join() !== OWN_ORDER.join();
        });
      }
      assert.equal(order[0], title(0), 'the playing track stays first');
      assert.notEqual(order[1], title(1));
      // Sorted copies show that shuffling neither lost nor doubled a track. The spread matters
      // because `sort` changes its array in place, and `order` is still needed below.
      assert.deepEqual([...order].sort(), [...OWN_ORDER].sort());
      await list.close();
      await on.button('Next').click();
      await on.text(order[1]!).waitFor();
      await on.button('Pause').waitFor();

      await page.reload();
      await on.text(order[1]!).waitFor();
      await eventually('shuffle on after the reload', async () => (await shuffleSwitch(page).getAttribute('aria-checked')) === 'true');
      await list.open();
      // The whole order is compared, since a fresh shuffle after the reload could still have the
      // same current track.
      await eventually('the same order after the reload', async () => (await rowTitles(page)).join() === order.join());
      await list.close();

      await setShuffle(page, false);
      await list.open();
      await eventually('the playlist order', async () => (await rowTitles(page)).join() === OWN_ORDER.join());
      await list.close();
      // Turning shuffle off reorders the queue around the playing track and must not change which
      // one plays.
      await on.text(order[1]!).waitFor();
      // Its neighbour in the playlist's own order plays next (before it, for the last track).
      const at = OWN_ORDER.indexOf(order[1]!);
      // If the playing title has index 3 in a longer playlist, `at + 1` is 4 and Next is pressed.
      // If it is the last one, there is nothing after it, so Previous must lead to `at - 1`.
      const [button, neighbour] = at + 1 < OWN_ORDER.length ? ['Next', at + 1] : ['Previous', at - 1];
      await on.button(button as string).click();
      await on.text(OWN_ORDER[neighbour as number]!).waitFor();
    });
  });

  test('Play next puts a track after the playing one, and Move up changes what plays', async () => {
    await app.withPage(async (page) => {
      const on = visible(page);
      await playPlaylist1(page);
      const list = trackList(page);
      await list.open();
      await rowMenu(page, title(4), 'Play next');
      // Counting from the top, the rows should now run 0, 4, 1, 2, 3 by their playlist index.
      await eventually('the track after the playing one', async () => (await rowTitles(page))[1] === title(4));
      await list.close();
      await on.button('Next').click();
      await on.text(title(4)).waitFor();

      await list.open();
      await rowMenu(page, title(3), 'Move up');
      // Track 3 changes places with track 2 just above it, turning 0, 4, 1, 2, 3 into 0, 4, 1, 3,
      // 2.
      const moved = [0, 4, 1, 3, 2].map(title);
      await eventually('the track moved up', async () => (await rowTitles(page)).slice(0, 5).join() === moved.join());
      await list.close();
      await on.button('Next').click();
      await on.text(title(1)).waitFor();
      // The second Next tells the new order from the old one: before the move, track 2 would have
      // followed track 1.
      await on.button('Next').click();
      await on.text(title(3)).waitFor();
    });
  });

  test('a row dragged by its grip moves where it is let go', async () => {
    await app.withPage(async (page) => {
      await playPlaylist1(page);
      await trackList(page).open();
      const grip = await page.getByTestId('track-row-grip').filter({ visible: true }).nth(4).boundingBox();
      assert.ok(grip, 'the grip is drawn');
      const [x, y] = [grip.x + grip.width / 2, grip.y + grip.height / 2];
      await page.mouse.move(x, y);
      await page.mouse.down();
      // Five moves of 22.4 px each take the pointer 112 px up, which the check below counts as two
      // rows. A single jump would give the page just one move event to follow.
      for (let step = 1; step <= 5; step++) await page.mouse.move(x, y - (step * 2 * 56) / 5);
      await page.mouse.up();
      await eventually(
        'the row two places up',
        async () => (await rowTitles(page)).slice(0, 5).join() === [0, 1, 4, 2, 3].map(title).join(),
      );
    });
  });

  test('the row menu by keyboard: the focus goes into it, arrows move, Escape gives it back to its button', async () => {
    await app.withPage(async (page) => {
      await playPlaylist1(page);
      await trackList(page).open();
      const button = visible(page).button(`More options for ${title(2)}`);
      await button.focus();
      await page.keyboard.press('Enter');
      // An entry is recognised by its text here, while the button that opened the menu is
      // recognised by its `aria-label`.
      const focused = () => page.evaluate(() => document.activeElement?.textContent ?? '');
      await eventually('the focus on the first entry', async () => (await focused()) === 'Play next');
      await page.keyboard.press('ArrowDown');
      await eventually('the focus on the second entry', async () => (await focused()) === 'Move up');
      await page.keyboard.press('Escape');
      await eventually('the menu closed', async () => (await page.getByRole('menu').count()) === 0);
      await eventually('the focus back on the button', async () =>
        page.evaluate((name) => document.activeElement?.getAttribute('aria-label') === name, `More options for ${title(2)}`),
      );
      // Chosen by keyboard, the entry moves the track, and the focus stays with it.
      await page.keyboard.press('Enter');
      // The focus must be on the first entry before the arrows are pressed, because the two
      // presses count from there: past "Move up" to the third entry.
      await eventually('the focus on the first entry', async () => (await focused()) === 'Play next');
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Enter');
      // The track goes from index 2 to index 3.
      await eventually('the track moved down', async () => (await rowTitles(page))[3] === title(2));
      const told = page.getByTestId('track-list-announcer');
      assert.equal(await told.getAttribute('aria-live'), 'polite');
      // Places are told from 1, so index 3 is read out as place 4.
      await eventually('the move told', async () => (await told.textContent()) === `${title(2)} moved to place 4 of ${OWN_ORDER.length}`);
      // The row has moved, so the focus is looked up by the button's name and not by its place in
      // the list.
      await eventually('the focus with the moved track', async () =>
        page.evaluate((name) => document.activeElement?.getAttribute('aria-label') === name, `More options for ${title(2)}`),
      );
    });
  });

  for (const shape of ['phone', 'phone-landscape', 'desktop'] as const) {
    test(`at ${shape} size the row menu opens inside the window, with shuffle on`, async () => {
      const viewport = SHAPES[shape];
      await app.withPage(
        async (page) => {
          await playPlaylist1(page);
          await setShuffle(page, true);
          await trackList(page).open();
          // Shuffle decides which track stands third, so its title is read from the list and not
          // taken from the playlist.
          const rows = await rowTitles(page);
          await visible(page).button(`More options for ${rows[2]}`).click();
          const menu = page.getByTestId('track-row-menu').filter({ visible: true });
          await menu.waitFor();
          const box = await menu.boundingBox();
          assert.ok(box, 'the menu is drawn');
          // The four comparisons keep all edges of the menu within the window; on failure the box
          // itself is the message.
          assert.ok(
            box.x >= 0 && box.y >= 0 && box.x + box.width <= viewport.width && box.y + box.height <= viewport.height,
            JSON.stringify(box),
          );
          const folder = path.resolve(import.meta.dirname, '../dist-e2e/screenshots');
          // With `recursive`, a folder that is already there is no error, so the three sizes can
          // share it.
          mkdirSync(folder, { recursive: true });
          // The picture is taken after the check on the box and has the viewport size in its name,
          // so the shapes do not overwrite one another.
          await page.screenshot({ path: path.join(folder, `player-row-menu-${viewport.width}x${viewport.height}.png`) });
        },
        { viewport },
      );
    });
  }
});
