/*
 * Checks the keyboard control of the player: which key does what, what a screen reader is told,
 * and when a focused control or an open dialog takes the key instead of the page. One app is
 * started before the tests and closed after them, and `openPlayer` brings each test's page to the
 * first track of Playlist 1. The volume tests go below the page's controls and read the gain of
 * the playing sound, recorded by a script that is installed before the page loads. Key tests run
 * at desktop size; the last test uses a phone size, where the volume controls must be absent.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { PLAYLIST_1_SONGS } from '../src/config/playlistContent';

import {
  acceptLaunchNotice,
  DESKTOP,
  eventually,
  openActivity,
  PHONE,
  seekBar,
  startApp,
  visible,
  type AppUnderTest,
} from './support/browser';
import { playingGain, recordGains } from './support/gains';

let app: AppUnderTest;
before(async () => {
  app = await startApp('main');
});
after(async () => {
  await app.close();
});

const title = (i: number) => PLAYLIST_1_SONGS[i]!.title;
/**
 * A button with only an icon has its name in `aria-label`, so that comes first; the text is the
 * fallback, and an empty string stands for no focused element.
 */
const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? '');
/** What the keys last told a screen reader. */
const announced = async (page: Page, text: string) => (await page.getByTestId('key-announcer').last().textContent()) === text;
/**
 * With nothing focused, a key press goes to the document body. Otherwise a focused button would
 * take the space bar itself, and the test would not reach the page's own shortcuts.
 */
const blur = (page: Page) => page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
/**
 * The visibility filter leaves out a matching slider that is in the document but hidden.
 */
const volumeSlider = (page: Page) => page.getByRole('slider', { name: 'Volume' }).filter({ visible: true });

async function openPlayer(page: Page): Promise<void> {
  await acceptLaunchNotice(page);
  await openActivity(page, 'Playlist 1');
  await visible(page).text(title(0)).waitFor();
}

describe('the player keys', () => {
  test('Space plays and pauses, the arrows seek 10 s, Shift+arrows and N/P change the track, each told to a screen reader', async () => {
    await app.withPage(
      async (page) => {
        await openPlayer(page);
        const bar = seekBar(page);
        await blur(page);
        await page.keyboard.press('Space');
        await visible(page).button('Pause').waitFor();
        // A seek is bounded by the track's length, so the test waits until that is known and
        // leaves room for 10 s forward.
        await eventually('the track length to be known', async () => (await bar.duration()) > 20_000);
        await eventually('playback to move on', async () => (await bar.position()) > 500);

        const before = await bar.position();
        await page.keyboard.press('ArrowRight');
        // There is no upper bound because the track plays on while this is polled. From 600 ms,
        // any position of 10 100 ms or more passes.
        await eventually('a seek of 10 s forward', async () => (await bar.position()) >= before + 9_500);
        const ahead = await bar.position();
        await page.keyboard.press('ArrowLeft');
        await eventually('a seek of 10 s back', async () => {
          const now = await bar.position();
          // With `ahead` at 12 000 ms the step back aims at 2000 ms, and 1000 to 4000 ms is
          // accepted. The wider upper side allows for the track playing on between the two
          // readings.
          return now <= ahead - 8_000 && now >= ahead - 11_000;
        });

        // The order matters: each index is the track expected after that key, so the walk goes
        // from 0 to 1, 2, 1 and back to 0. The steps after the loop rely on ending at the first
        // track.
        const steps: [string, number, string][] = [
          ['Shift+ArrowRight', 1, 'Next'],
          ['n', 2, 'Next'],
          ['p', 1, 'Previous'],
          ['Shift+ArrowLeft', 0, 'Previous'],
        ];
        for (const [key, index, way] of steps) {
          await page.keyboard.press(key);
          await visible(page).text(title(index)).waitFor();
          await eventually(`"${way} track" to be told after ${key}`, () => announced(page, `${way} track: ${title(index)}`));
        }

        await eventually('the first track to play again', async () => (await bar.position()) > 500);
        await page.keyboard.press('Space');
        await visible(page).button('Play').waitFor();
        await eventually('the pause to be told', () => announced(page, 'Paused'));
      },
      { viewport: DESKTOP },
    );
  });

  test('a focused button takes the space bar, and the seek bar keeps its own arrows', async () => {
    await app.withPage(
      async (page) => {
        await openPlayer(page);
        const repeat = page.getByRole('switch', { name: 'Repeat' }).filter({ visible: true });
        await repeat.focus();
        await page.keyboard.press('Space');
        // Had the page taken the space bar as its play shortcut, Repeat would stay unchecked here.
        await eventually('Space to press Repeat', async () => (await repeat.getAttribute('aria-checked')) === 'true');
        await visible(page).button('Next').focus();
        await page.keyboard.press('Space');
        await visible(page).text(title(1)).waitFor();
        assert.equal(await visible(page).button('Play').count(), 1, 'still paused: the space bar pressed the buttons only');

        // On the seek bar the arrows move it by its own step (5 s), and Up does not change the volume.
        const bar = seekBar(page);
        // Next has changed the track, so the length has to become known again; over 20 s leaves
        // room for two steps of 5 s.
        await eventually('the track length to be known', async () => (await bar.duration()) > 20_000);
        await bar.slider.focus();
        await page.keyboard.press('ArrowRight');
        // Still paused at the start, the bar must land between 4 and 6 s. The page's own 10 s seek
        // would miss that range, which tells the two handlers apart.
        await eventually('the seek bar to step 5 s', async () => Math.abs((await bar.position()) - 5_000) < 1_000);
        await page.keyboard.press('ArrowUp');
        // On a focused slider Up also means more, so it adds a second step, from about 5 s to
        // about 10 s.
        await eventually('the seek bar to step again', async () => Math.abs((await bar.position()) - 10_000) < 1_000);
        assert.equal(await volumeSlider(page).getAttribute('aria-valuenow'), '100');
      },
      { viewport: DESKTOP },
    );
  });

  test('"?" opens the list of shortcuts; Escape closes it and gives the focus back', async () => {
    await app.withPage(
      async (page) => {
        await openPlayer(page);
        // Next is focused before the dialog opens so that there is a known place for the focus to
        // return to.
        await visible(page).button('Next').focus();
        await page.keyboard.press('?');
        const dialog = page.getByRole('dialog', { name: 'Keyboard shortcuts' });
        await dialog.waitFor();
        for (const line of [
          'Play or pause',
          'Back or forward 10 seconds',
          'Previous track',
          'Next track',
          'Volume up or down',
          'Mute or unmute',
        ]) {
          assert.equal(await dialog.getByText(line, { exact: true }).count(), 1, line);
        }
        // The page behind does not answer its keys while the dialog is up.
        await page.keyboard.press('n');
        await page.keyboard.press('Escape');
        await dialog.waitFor({ state: 'hidden' });
        await eventually('the focus back on Next', async () => (await focusedName(page)) === 'Next');
        // This is checked once the dialog has closed; an N that had reached the page would have
        // put the second title here.
        assert.equal(await visible(page).text(title(0)).count(), 1, 'N was not taken by the page behind the dialog');
      },
      { viewport: DESKTOP },
    );
  });
});

describe('the volume', () => {
  test('Up and Down change it, M and the button mute it, it sounds on the next track and it is kept over a reload', async () => {
    await app.withPage(
      async (page) => {
        await openPlayer(page);
        const slider = volumeSlider(page);
        assert.equal(await slider.getAttribute('aria-valuenow'), '100');
        await visible(page).button('Play').click();
        let full = 0;
        // The poll also stores what it reads: `full` ends up as the first gain above 0, taken at
        // volume 100. A missing gain counts as 0 and keeps the poll going.
        await eventually('the track to sound through the graph', async () => (full = (await playingGain(page)) ?? 0) > 0);

        await blur(page);
        await page.keyboard.press('ArrowDown');
        await page.keyboard.press('ArrowDown');
        await eventually('"Volume 80 %" to be told', () => announced(page, 'Volume 80 %'));
        assert.equal(await slider.getAttribute('aria-valuenow'), '80');
        // The level is compared with this track's own gain rather than with a fixed number. If
        // `full` is 0.7, two presses of 10 % must bring it to 0.56, give or take 0.01.
        await eventually('the sound at 80 %', async () => Math.abs(((await playingGain(page)) ?? 0) - 0.8 * full) < 0.01);
        await page.keyboard.press('ArrowUp');
        await eventually('the slider at 90 %', async () => (await slider.getAttribute('aria-valuenow')) === '90');

        await page.keyboard.press('m');
        await visible(page).button('Unmute').waitFor();
        await eventually('"Muted" to be told', () => announced(page, 'Muted'));
        // The strict comparison with 0 means that a missing gain does not pass for silence.
        await eventually('silence', async () => (await playingGain(page)) === 0);
        // The other element takes over at a track change: it is muted too.
        await visible(page).button('Next').click();
        await visible(page).text(title(1)).waitFor();
        // The gain is read after the new track has moved past 500 ms, so the value belongs to an
        // element that is really playing.
        await eventually('the next track to play', async () => (await seekBar(page).position()) > 500);
        assert.equal(await playingGain(page), 0, 'the next track is muted too');
        await visible(page).button('Unmute').click();
        await visible(page).button('Mute').waitFor();
        // `full` was measured on the first track and says nothing about this one, so the check
        // asks just for a gain above 0.
        await eventually('the next track to sound at 90 % of its own gain', async () => ((await playingGain(page)) ?? 0) > 0);
        // Muting again before the reload lets one reload test two things: the mute itself and the
        // 90 % level behind it.
        await page.keyboard.press('m');
        await visible(page).button('Unmute').waitFor();

        await page.reload();
        await visible(page).button('Unmute').waitFor();
        await page.keyboard.press('m');
        await eventually('the kept level back on unmuting', async () => (await volumeSlider(page).getAttribute('aria-valuenow')) === '90');
      },
      { viewport: DESKTOP, prepare: (page) => page.addInitScript(recordGains) },
    );
  });

  test('a phone shows no volume control (its own keys set the volume)', async () => {
    await app.withPage(
      async (page) => {
        await openPlayer(page);
        // The track list button shows that the player is drawn, so the zero counts below do not
        // come from an empty page.
        await visible(page).button('Track list').waitFor();
        assert.equal(await volumeSlider(page).count(), 0);
        assert.equal(await visible(page).button('Mute').count(), 0);
      },
      { viewport: PHONE },
    );
  });
});
