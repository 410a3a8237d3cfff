/*
 * Cuts off chosen downloads of the built app and checks that it says so, keeps what it can on
 * screen and recovers on a retry; further tests cover the order of the first downloads and what
 * the service worker caches. Failures are made by request routes installed before the page opens,
 * driven by a flag, counter or set in the test. Those tests block the service worker, since a
 * cached answer would never reach a route; the caching test needs the worker and leaves it on.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { readdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { acceptLaunchNotice, appUnderTest, eventually, openActivity, visible } from './support/browser';
import { playerPage } from './support/player';
import { buildDir } from './support/builds.mjs';
import { sentrySinkUnderTest } from './support/sentrySink';

const sink = sentrySinkUnderTest();
const app = appUnderTest();

/** Answers the build's script whose name starts with `chunk` with `fail` while `blocked()` holds. */
async function failChunk(page: Page, chunk: string, blocked: () => boolean, fail: 'abort' | 404): Promise<string[]> {
  // The list is returned while still empty and fills as requests are refused, so a test can look
  // at it later through the same reference.
  const failed: string[] = [];
  await page.route(new RegExp(`/_expo/static/js/web/${chunk}-[0-9a-f]+\\.js$`), async (route) => {
    // Asked again for each matching request, so a test can lift the block while the page is open.
    if (!blocked()) return route.continue();
    failed.push(route.request().url());
    return fail === 'abort' ? route.abort('internetdisconnected') : route.fulfill({ status: 404, body: 'Not Found' });
  });
  return failed;
}

// The service worker is kept out: it would answer the app's files from its cache, past the test's routes.
const noWorker = { serviceWorkers: 'block' } as const;

describe('failed downloads', () => {
  test('a player page whose code could not be fetched keeps its app bar and Back, and "Try again" shows it', async () => {
    let blocked = true;
    let failed: string[] = [];
    await app.withPage(
      async (page) => {
        await acceptLaunchNotice(page);
        await openActivity(page, 'Playlist 1');
        // The launch notice and the dashboard work because only the player's chunk is refused; the
        // failure shows when a player is opened.
        await visible(page).text('This page could not be shown.').waitFor();
        assert.ok(failed.length > 0, 'the chunk was asked for and refused');
        assert.equal(await visible(page).button('Back').count(), 1, 'Back stays');
        assert.equal(await visible(page).role('heading', { name: 'Playlist 1' }).count(), 1, 'the app bar stays');

        // The block must be lifted before the press, or the retry would be refused as well.
        blocked = false;
        await visible(page).button('Try again').click();
        await playerPage(page).ready();
        await visible(page).button('Back').click();
        // A second player is opened to show that the earlier failure was not remembered for later
        // pages.
        await openActivity(page, 'Playlist 2');
        await playerPage(page).ready();
      },
      { ...noWorker, prepare: async (page) => (failed = await failChunk(page, 'playerChunk', () => blocked, 'abort')) },
    );
  });

  test('a root app whose code answers 404 shows a short message, is reported, and "Try again" shows the dashboard', async () => {
    // Counts the requests for the chunk. The comparison uses the value before the increment, so
    // the first request gets a 404 and later ones go through.
    let answered404 = 0;
    await app.withPage(
      async (page) => {
        await visible(page).text('The app could not be loaded. Check your connection and try again.').waitFor();
        // The report has to arrive although the root app never loaded, so reporting cannot depend
        // on that chunk. Any event with an exception will do here.
        await sink.waitForEvent((e) => (e.exception?.values?.length ?? 0) > 0);
        await visible(page).button('Try again').click();
        await acceptLaunchNotice(page);
        await visible(page).button('Playlist 1').waitFor();
      },
      { ...noWorker, prepare: (page) => failChunk(page, 'AppRoot', () => answered404++ === 0, 404) },
    );
  });
});

describe('failed start', () => {
  test('the page\'s own scripts cut off: a short message instead of a white page, and "Try again" starts the app', async () => {
    let refused = 0;
    await app.withPage(
      async (page) => {
        await visible(page).text('The app could not be loaded. Check your connection and try again.').waitFor();
        // Checked before the retry, because the counter also rises for requests that are let
        // through.
        assert.equal(refused, 1);
        await page.getByRole('button', { name: 'Try again' }).click();
        await acceptLaunchNotice(page);
        await visible(page).button('Playlist 1').waitFor();
      },
      {
        ...noWorker,
        // The second part of the entry script, once: the parts around it run, and the first one that needs it throws.
        prepare: (page) =>
          page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.2\.js$/, (route) =>
            refused++ === 0 ? route.abort('internetdisconnected') : route.continue(),
          ),
      },
    );
  });

  test('fonts whose files failed once are fetched again, and every face arrives', async () => {
    // Paths already refused once. It is filled by the route and read by the test at the end.
    const failed = new Set<string>();
    await app.withPage(
      async (page) => {
        await acceptLaunchNotice(page);
        await eventually(
          'every face loaded',
          () =>
            page.evaluate(() => {
              // A face counts only when its status is `loaded`; one that is merely declared, still
              // loading or failed does not. Quotes are removed because a family name may be
              // reported with them.
              const loaded = new Set([...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, '')));
              return ['Roboto_300Light', 'Lato_700Bold', 'FontAwesome5Free-Solid', 'material'].every((family) => loaded.has(family));
            }),
          20_000,
        );
        // Four different paths were refused, one for each family above, so every face that arrived
        // did so on a second attempt.
        assert.equal(failed.size, 4, 'each font file was refused once');
      },
      {
        ...noWorker,
        prepare: (page) =>
          page.route(/\.(ttf|woff2)(\?.*)?$/, (route) => {
            // The query is left out, so a retry that adds one still counts as the same file.
            const file = new URL(route.request().url()).pathname;
            // The first request for a file is recorded and aborted; from the second on, it passes.
            if (failed.has(file)) return route.continue();
            failed.add(file);
            return route.abort('internetdisconnected');
          }),
      },
    );
  });
});

describe('start-up', () => {
  test("the root app's code is fetched once, beside the first-screen scripts rather than after they have run", async () => {
    await app.withPage(async (page) => {
      await visible(page).button('OK').waitFor();
      // Preloaded files are listed with `link` as their initiator instead of `script`, so both are
      // accepted, and the name test picks up scripts fetched in other ways.
      const scripts = await page.evaluate(() =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((entry) => entry.initiatorType === 'script' || entry.initiatorType === 'link' || entry.name.endsWith('.js'))
          .map(({ name, startTime, responseEnd }) => ({ name: new URL(name).pathname, startTime, responseEnd })),
      );
      const root = scripts.filter((s) => /\/AppRoot-[0-9a-f]+\.js$/.test(s.name));
      // Scripts named in the document are matched by path to the timing entries, which gives the
      // download times of the page's own scripts.
      const page1 = new Set(
        await page.evaluate(() => [...document.querySelectorAll('script[src]')].map((s) => new URL((s as HTMLScriptElement).src).pathname)),
      );
      const firstScreen = scripts.filter((s) => page1.has(s.name));
      assert.equal(root.length, 1, `the root app's chunk is fetched once: ${JSON.stringify(root)}`);
      assert.ok(firstScreen.length > 0, "the page's own scripts are listed");
      // If those scripts end at 120 and 180 ms, a root chunk starting at 40 ms passes. One
      // requested only after they had all run would start after 180 ms and fail.
      const lastScript = Math.max(...firstScreen.map((s) => s.responseEnd));
      assert.ok(
        root[0]!.startTime < lastScript,
        `the root chunk starts at ${root[0]!.startTime} ms, the first scripts end at ${lastScript} ms`,
      );
    }, noWorker);
  });
});

describe('service worker', () => {
  test('a track address answered with a page instead of audio is not cached', async () => {
    await app.withPage(async (page) => {
      // Until a worker controls the page, fetches go past it and nothing could be learned about
      // its caching.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      // Looks through every cache of the origin, so the test need not know which name the worker
      // uses.
      const cachedPaths = () =>
        page.evaluate(async () => {
          const paths: string[] = [];
          for (const name of await caches.keys())
            for (const r of await (await caches.open(name)).keys()) paths.push(new URL(r.url).pathname);
          return paths;
        });
      const realTrack = realTrackPath();
      // The static server, like a host with an index fallback, answers a missing file with the app's page.
      const answer = await page.evaluate(async (p) => (await fetch(p)).headers.get('content-type'), '/assets/no-such-track.mp3');
      assert.match(answer ?? '', /text\/html/);
      // Starts reading the body to its end, and `void` keeps the audio data from being sent back
      // to the test.
      await page.evaluate(async (p) => void (await fetch(p)).arrayBuffer(), realTrack);
      await eventually('the real track to be cached', async () => (await cachedPaths()).includes(realTrack));
      // The order matters: the false track was fetched first, and the real one has since been
      // cached. That shows caching of tracks works, so the absence here means the page was turned
      // away, not that the worker was slow.
      assert.ok(!(await cachedPaths()).includes('/assets/no-such-track.mp3'), 'the page is not kept as a track');
    });
  });
});

/** The address of a bundled track in the exported build. */
function realTrackPath(): string {
  // Searches the build on disk, because the full file name is not known here. Separators are
  // turned into slashes so that the result can be used as a URL path on every system.
  const file = readdirSync(buildDir('main'), { recursive: true })
    .map((f) => String(f).split(path.sep).join('/'))
    .find((f) => f.endsWith('.mp3') && f.includes('file_1630512931325'));
  assert.ok(file, 'the build holds the track');
  return `/${file}`;
}
