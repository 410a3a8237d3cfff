/*
 * Lets tracks run to their natural end and checks what the player does next: how soon the
 * following track sounds, whether speed and Repeat carry over, and how an undecodable track is
 * passed over. Two app instances, one of them started as 'broken', are launched once and shared by
 * the tests. Each test opens a probed page, jumps close to the end of the current track with
 * seekNearEnd, and then reads what the audio elements did.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { PLAYLIST_1_ROUTE, PLAYLIST_1_SONGS, songPath } from '../src/config/playlistContent';

import { eventually, startApp, throughout, visible, type AppUnderTest } from './support/browser';
import { playingProbed, seekNearEnd } from './support/probedPlayback';
import { fileName, nextStart, sounding, soundingFile } from './support/mediaProbe';

/**
 * The most a natural end may take to the next track's first advancing position. The benchmark
 * measures some 20 ms (as a bare page that preloads the next element); this leaves room for a
 * loaded machine.
 */
const GAP_BOUND_MS = 250;

const file = (i: number) => fileName(songPath(PLAYLIST_1_ROUTE, PLAYLIST_1_SONGS[i]!));
const title = (i: number) => PLAYLIST_1_SONGS[i]?.title ?? '';

let app: AppUnderTest;
let broken: AppUnderTest;
before(async () => {
  // Started side by side to save time; both must be up before a test runs, and both are closed in
  // the after hook.
  [app, broken] = await Promise.all([startApp('main'), startApp('broken')]);
});
after(async () => {
  await Promise.all([app.close(), broken.close()]);
});

describe('one track into the next', () => {
  test('the next track starts within the bound when one ends, and the page follows it', async () => {
    await playingProbed(app, async (page) => {
      // The second pass goes on from the track that the first pass switched to, so the order of
      // the indexes matters.
      for (const i of [0, 1]) {
        await seekNearEnd(page);
        const start = await nextStart(page, i + 1);
        // Comparing all three fields ties the measured gap to this very switch: a natural end, out
        // of track i, into track i + 1.
        assert.deepEqual([start.kind, start.from, start.file], ['end', file(i), file(i + 1)]);
        assert.ok(start.gap < GAP_BOUND_MS, `gap of ${start.gap.toFixed(1)} ms after ${title(i)}`);
        await visible(page)
          .text(title(i + 1))
          .waitFor();
        await soundingFile(page, file(i + 1), 0.5);
        await visible(page).button('Pause').waitFor();
        // The second track has no cover; the third has one, read though the switch loads nothing.
        const artwork = visible(page).testId('artwork');
        if (i + 1 === 2) await artwork.waitFor();
        else await eventually('the cover to go', async () => (await artwork.count()) === 0);
      }
    });
  });

  test('the speed holds across the switch, and Repeat loops the track instead of moving on', async () => {
    await playingProbed(app, async (page) => {
      const on = visible(page);
      await on.speedButton().click();
      await visible(page).role('menuitemradio', { name: '1.5x', exact: true }).click();
      await eventually('the 1.5x face', async () => (await visible(page).testId('speed-button').innerText()) === '1.5x');
      await seekNearEnd(page);
      await nextStart(page, 1);
      await soundingFile(page, file(1));
      assert.equal((await sounding(page))?.playbackRate, 1.5, 'the next track plays at the chosen speed');

      await visible(page).role('switch', { name: 'Repeat' }).click();
      // The element must have its loop flag before the seek below, or the track could end and move
      // on first.
      await eventually('the track to loop', async () => (await sounding(page))?.loop === true);
      await seekNearEnd(page);
      // The seek left the position near the end, so a position under 1 in the same file shows that
      // the track wrapped round.
      await eventually('the track to come round again', async () => {
        const now = await sounding(page);
        return now?.file === file(1) && now.currentTime < 1;
      });
      // Reaching the start once is not enough; this watches for a late move to the next track.
      await throughout('no move to the third track', async () => (await sounding(page))?.file !== file(2), 1000);
      await on.text(title(1)).waitFor();
    });
  });
});

describe('into a track that cannot be decoded', () => {
  test('the broken track is dropped once, told once, and playback stands on the one after it', async () => {
    await playingProbed(broken, async (page) => {
      await visible(page).button('Next').click();
      await soundingFile(page, file(1));
      await seekNearEnd(page);
      const message = visible(page).text('An error has occurred while trying to load audio.');
      await message.waitFor();
      assert.equal(await message.count(), 1);
      await visible(page).text(title(2)).waitFor();
      // A visible Play button, not Pause, shows that playback is standing.
      await visible(page).button('Play').waitFor();
      await visible(page).button('Track list').click();
      // Waits for a rendered row first, since a count of zero in an empty list would prove
      // nothing.
      await visible(page).testId('track-row').first().waitFor();
      assert.equal(await visible(page).text('BROKEN TRACK', { exact: false }).count(), 0);
    });
  });
});
