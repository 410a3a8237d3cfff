import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { PLAYLIST_1_SONGS } from '../src/config/playlistContent';
import { seededRandom } from '../scripts/seededRandom';

import { appUnderTest, eventually, seekBar, visible } from './support/browser';
import { openPlaylist } from './support/player';
import { press, recordHandlers } from './support/mediaKeys';

const titles = PLAYLIST_1_SONGS.map((s) => s.title);

// As text: the TypeScript runner names inline functions with a helper the page lacks.
const WATCH_PAGE = `
  window.__rejections = [];
  window.addEventListener('unhandledrejection', (event) => window.__rejections.push(String(event.reason)));
  const NativeAudio = window.Audio;
  window.__audios = [];
  function TrackedAudio(src) {
    const audio = new NativeAudio(src);
    window.__audios.push(audio);
    return audio;
  }
  TrackedAudio.prototype = NativeAudio.prototype;
  window.Audio = TrackedAudio;
`;

interface AudioElementState {
  readonly src: string;
  readonly paused: boolean;
  readonly time: number;
}

/** Every audio element that holds a source: the player's two take turns, the spare holding the next track or the last one. */
const audioElements = (page: Page): Promise<AudioElementState[]> =>
  page.evaluate(`window.__audios
    .filter((a) => a.getAttribute('src'))
    .map((a) => ({ src: a.src, paused: a.paused, time: a.currentTime }))`);

/** The audio the listener hears: the element playing, else the one holding the track `shown` (the page's title). */
async function audioElement(page: Page, shown?: string): Promise<AudioElementState | null> {
  const all = await audioElements(page);
  return all.find((a) => !a.paused) ?? all.find((a) => shown !== undefined && songOf(a.src) === shown) ?? null;
}

const allPaused = async (page: Page) => (await audioElements(page)).every((a) => a.paused);

const rejections = (page: Page): Promise<string[]> => page.evaluate('window.__rejections');

/** The song an audio address plays, from the file name the build keeps (file_<time>.<hash>.mp3). */
function songOf(src: string | undefined): string | undefined {
  return PLAYLIST_1_SONGS.find((s) => src?.includes(`/file_${s.fileTime}.`))?.title;
}

const shownTitle = (page: Page) => visible(page).testId('now-playing-title').textContent();

/** The gap a hurried listener leaves between two presses. */
const pressInterval = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const playPause = (page: Page) => visible(page).button(/^(Play|Pause)$/);

/** Opens Playlist 1 and collects every error the page throws from then on. */
async function openCollectingErrors(page: Page): Promise<Error[]> {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await openPlaylist(page);
  return errors;
}

describe('the audio engine under a storm of presses', () => {
  const app = appUnderTest('main');

  test('300 random presses and seeks leave no error, the shown title matches the audio, and Play/Pause still work', async (t) => {
    const seed = Number(process.env.E2E_SEED ?? Date.now() % 1_000_000);
    t.diagnostic(`E2E_SEED=${seed} replays this run`);
    const next = seededRandom(seed);
    await app.withPage(
      async (page) => {
        const errors = await openCollectingErrors(page);
        const on = visible(page);
        const { slider, position } = seekBar(page);
        const bar = await slider.boundingBox();
        assert.ok(bar, 'the seek bar is on screen');
        const presses = [
          () => on.button('Next').click({ force: true, noWaitAfter: true }),
          () => on.button('Previous').click({ force: true, noWaitAfter: true }),
          () => playPause(page).click({ force: true, noWaitAfter: true }),
          // On the seek bar where it is now: a banner that loads late moves it.
          () => slider.click({ force: true, noWaitAfter: true, position: { x: next() * (bar.width - 1), y: bar.height / 2 } }),
        ];
        for (let i = 0; i < 300; i++) {
          await presses[Math.floor(next() * presses.length)]?.();
          await pressInterval(Math.floor(next() * 31));
        }

        await eventually(
          `the shown title to match the audio (seed ${seed})`,
          async () => {
            const shown = (await shownTitle(page)) ?? undefined;
            const audio = await audioElement(page, shown);
            return audio !== null && songOf(audio.src) !== undefined && songOf(audio.src) === shown;
          },
          15_000,
        );
        assert.deepEqual(errors.map(String), [], `page errors (seed ${seed})`);
        assert.deepEqual(await rejections(page), [], `unhandled rejections (seed ${seed})`);

        // A press of the storm may still be settling: a track still loading plays once it opens, and
        // the button would turn under the pointer. The system's Pause ends what the storm left.
        await press(page, 'pause');
        await eventually('the storm to settle, paused', async () => (await on.button('Play').count()) === 1 && (await allPaused(page)));
        await on.button('Play').click();
        await on.button('Pause').waitFor();
        const from = await position();
        const startedOn = await shownTitle(page);
        await eventually('the audio to play', async () => {
          const audio = await audioElement(page);
          if (audio === null || audio.paused) return false;
          // The storm may leave the track just before its end: the next one playing on counts too.
          return (await position()) > from + 500 || ((await shownTitle(page)) !== startedOn && (await position()) > 500);
        });
        await on.button('Pause').click();
        await on.button('Play').waitFor();
        await eventually('the audio to pause', () => allPaused(page));
      },
      {
        prepare: async (page) => {
          await page.addInitScript(WATCH_PAGE);
          await page.addInitScript(recordHandlers);
        },
      },
    );
  });
});

describe('a playlist with an undecodable track', () => {
  const broken = appUnderTest('broken');

  test('plays into it, shows one error message and goes on with the next good track', async () => {
    await broken.withPage(
      async (page) => {
        const errors = await openCollectingErrors(page);
        const on = visible(page);
        const { slider, duration } = seekBar(page);
        await on.button('Next').click();
        await on.text(titles[1] ?? '').waitFor();
        await on.button('Play').click();
        await eventually('the duration of the second track', async () => (await duration()) > 0);
        const box = await slider.boundingBox();
        assert.ok(box);
        // Near the end of the second track, so playback runs into the broken third one by itself.
        await page.mouse.click(box.x + box.width * 0.97, box.y + box.height / 2);
        const message = on.text('An error has occurred while trying to load audio.');
        await message.waitFor({ timeout: 20_000 });
        await on.text(titles[2] ?? '').waitFor();
        assert.equal(await message.count(), 1, 'one error message');
        assert.equal(songOf((await audioElement(page, titles[2]))?.src), titles[2], 'the audio is the next good track');
        await on.button('Play').click();
        await eventually('the next good track to play', async () => (await audioElement(page))?.paused === false);
        assert.equal(await message.count(), 1, 'still one error message');
        assert.deepEqual(errors.map(String), []);
        assert.deepEqual(await rejections(page), []);
      },
      { prepare: (page) => page.addInitScript(WATCH_PAGE) },
    );
  });
});
