/*
 * Tests what the installed web app does without a network, across updates, and in bytes
 * downloaded. The tests that leave the host unchanged share one app; those that deploy another
 * build or need special host behaviour start their own through withApp, so a deploy cannot reach
 * the others. The offline tests follow a fixed order: the service worker takes control, whatever
 * must survive is cached, and the network is cut after that. Update tests deploy a second build,
 * wait for its worker to be installed and compare build ids to tell which build is on screen.
 */
import assert from 'node:assert/strict';
import { openSync, readdirSync, readFileSync, rmSync, statSync, writeSync, closeSync } from 'node:fs';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  acceptLaunchNotice,
  appUnderTest,
  eventually,
  openActivity,
  seekBar,
  serviceWorkerInControl,
  startApp,
  visible,
  type AppOptions,
  type AppUnderTest,
} from './support/browser';
import { playerPage } from './support/player';
import { buildDir } from './support/builds.mjs';
import { nextBuild, pageBuild, type Deploy } from './support/nextBuild';

const app = appUnderTest();

/**
 * Takes a moved seek bar as proof of sound: the position has to reach 500 ms within 15 seconds.
 * The page must already show a playlist, with its Play button on offer.
 */
async function playAndHear(page: Page): Promise<void> {
  await playerPage(page).ready();
  await visible(page).button('Play').click();
  const { position } = seekBar(page);
  await eventually('the track to play', async () => (await position()) >= 500, 15_000);
}

test('installable: the manifest names the app, its colour and icons', async () => {
  await app.withPage(async (page) => {
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = (await (await page.request.get(new URL(href ?? '', app.origin).href)).json()) as Record<string, unknown>;
    assert.equal(manifest.name, 'Zembrano');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.theme_color, '#206150');
    assert.ok(Array.isArray(manifest.icons) && manifest.icons.length >= 2);
  });
});

test('a second visit works offline: the dashboard and a page at its own address open from the cache, and the played track plays again', async () => {
  await app.withPage(async (page, context) => {
    await serviceWorkerInControl(page);
    await acceptLaunchNotice(page);
    await openActivity(page, 'Playlist 1');
    await playAndHear(page);
    // Playback can start before the whole track has been stored, so this waits for the file to
    // turn up in some cache. Going offline earlier could leave nothing to replay.
    await page.waitForFunction(async () => {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        if ((await cache.keys()).some((r) => r.url.includes('file_1630512931325'))) return true;
      }
      return false;
    });

    await context.setOffline(true);
    await page.goto(app.origin);
    await visible(page).button('Playlist 1').waitFor();
    await openActivity(page, 'Playlist 1');
    await playAndHear(page);
    // The page now stands at /playlist-1, so this reload asks for that address offline, whereas
    // the visit above asked for the root.
    await page.reload();
    assert.equal(new URL(page.url()).pathname, '/playlist-1');
    await playAndHear(page);
  });
});

/** The first track of Playlist 1 in the exported build: its address and size. */
function firstTrack(dir = buildDir('main')): { path: string; size: number } {
  // The recursive listing uses the platform's separator. Turning it into slashes lets the same
  // string serve as the address on the host and, joined to the directory, as the file's path.
  const file = readdirSync(dir, { recursive: true })
    .map((f) => String(f).split(path.sep).join('/'))
    .find((f) => f.endsWith('.mp3') && f.includes('file_1630512931325'));
  assert.ok(file, 'the build holds the track');
  return { path: `/${file}`, size: statSync(path.join(dir, file)).size };
}

/**
 * Waits rather than answers: a false result makes the browser poll again, and a track that never
 * arrives ends in a timeout. The path is resolved against the page's origin and looked up in each
 * cache by name.
 */
const isKept = (page: Page, trackPath: string) =>
  page.waitForFunction(async (p) => {
    for (const name of await caches.keys()) if (await (await caches.open(name)).match(p)) return true;
    return false;
  }, trackPath);

/** Has the host's next deploy found (the page's registration checks for it) and waits until it is installed. */
async function updateInstalled(page: Page): Promise<void> {
  // Needs an older worker already in control of the page. Without one, the new worker would go on
  // to activate instead of staying in the waiting state that the next line looks for.
  await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
  await page.waitForFunction(() => navigator.serviceWorker.getRegistration().then((r) => r?.waiting?.state === 'installed'));
}

/** The build id of the page on screen; empty while it is being replaced. */
const buildOnScreen = (page: Page) => page.evaluate(pageBuild).catch(() => '');

/**
 * Gives one test a host of its own and closes it even when the test throws, so a failure does not
 * leave a server running.
 */
async function withApp(options: AppOptions, use: (app: AppUnderTest) => Promise<void>): Promise<void> {
  const hosted = await startApp('main', options);
  try {
    await use(hosted);
  } finally {
    await hosted.close();
  }
}

describe('on common static hosts', () => {
  const deploys: Deploy[] = [];
  after(() => {
    // Tests add their build to the list as soon as it is made, so it is removed here even if they
    // fail later. With force, a directory that is already gone is no error.
    for (const deploy of deploys) rmSync(deploy.dir, { recursive: true, force: true });
  });

  test('a host with clean URLs (index.html redirected to /): offline, a page at its own address opens from the cache', async () => {
    // Browsers refuse to complete a navigation with a worker's response that was itself reached
    // through a redirect. A cached index.html that came by way of / would therefore fail to open
    // offline if handed over as it is.
    await withApp({ host: { cleanUrls: true } }, (hosted) =>
      hosted.withPage(async (page, context) => {
        await serviceWorkerInControl(page);
        await acceptLaunchNotice(page);
        await context.setOffline(true);
        // The address has not been opened earlier in this test, so the page has to come from what
        // the worker cached by itself.
        await page.goto(new URL('/playlist-1', hosted.origin).href);
        await visible(page).role('heading', { name: 'Playlist 1' }).waitFor();
        await playerPage(page).ready();
      }),
    );
  });

  test('a host that lets the page be cached for an hour: once a new build has taken over, it opens offline', async () => {
    const next = nextBuild(buildDir('main'));
    deploys.push(next);
    // The age is in seconds: 3600 lets the browser's own HTTP cache hold the old page for the
    // whole test, including the moment the new build is fetched.
    await withApp({ host: { pageMaxAge: 3600 } }, (hosted) =>
      hosted.withPage(async (page, context) => {
        await serviceWorkerInControl(page);
        await acceptLaunchNotice(page);
        hosted.server.deploy(next.dir);
        await updateInstalled(page);
        await visible(page).button('Reload').click();
        await eventually('the new build on screen', async () => (await buildOnScreen(page)) === next.buildId, 20_000);
        await context.setOffline(true);
        await page.reload();
        await visible(page).button('Playlist 1').waitFor();
        // Opening offline is not enough: an old page stored in the new build's cache would also
        // show the button, but with the earlier build id.
        assert.equal(await buildOnScreen(page), next.buildId);
      }),
    );
  });

  test('an update keeps the tracks: "Update ready" offers it, a plain reload stays on the running build, and Reload moves page and worker together', async () => {
    const next = nextBuild(buildDir('main'));
    deploys.push(next);
    const track = firstTrack();
    await withApp({}, (hosted) =>
      hosted.withPage(async (page, context) => {
        await serviceWorkerInControl(page);
        await acceptLaunchNotice(page);
        await openActivity(page, 'Playlist 1');
        await playAndHear(page);
        await isKept(page, track.path);
        // Read before the deploy, as the reference for the plain reload further down.
        const running = await buildOnScreen(page);

        hosted.server.deploy(next.dir);
        await updateInstalled(page);
        const offer = visible(page).text('Update ready');
        await offer.waitFor();
        await page.reload();
        await playerPage(page).ready();
        assert.equal(await buildOnScreen(page), running, 'the running build serves its own page');
        // The new worker is still waiting after the reload, so the fresh page has to make the
        // offer again.
        await offer.waitFor();

        await visible(page).button('Reload').click();
        await eventually('the new build on screen', async () => (await buildOnScreen(page)) === next.buildId, 20_000);
        const served = await page.evaluate(async (build) => {
          // Looks in the new build's cache alone; a search through all caches could find a script
          // left by the old build and hide a mixed page.
          const cache = await caches.open(`zembrano-${build}`);
          const scripts = [...document.querySelectorAll('script[src]')].map((s) => new URL((s as HTMLScriptElement).src).pathname);
          const missing: string[] = [];
          for (const script of scripts) if (!(await cache.match(script))) missing.push(script);
          return { missing, caches: (await caches.keys()).sort() };
        }, next.buildId);
        assert.deepEqual(served.missing, [], "the page's scripts are the new build's");
        // The old build's cache must be gone, while the tracks survive in a cache whose name
        // carries no build id. The names are compared in sorted order, so the build id has to sort
        // before "tracks".
        assert.deepEqual(served.caches, [`zembrano-${next.buildId}`, 'zembrano-tracks']);

        await context.setOffline(true);
        await playerPage(page).ready();
        const { position } = seekBar(page);
        // The track may resume where it was left, so progress is measured from here: starting at
        // 3,200 ms, it must reach 3,700.
        const from = await position();
        await visible(page).button('Play').click();
        await eventually('the kept track to play offline', async () => (await position()) >= from + 500, 15_000);
      }),
    );
  });
});

describe('bytes', () => {
  test('a first play downloads the track once, and the page asks once to keep the storage', async () => {
    const track = firstTrack();
    const trackBytes = () => app.server.bytesSent((p) => p === track.path);
    // Earlier tests played it on this host, in profiles of their own.
    const before = trackBytes();
    await app.withPage(
      async (page) => {
        await serviceWorkerInControl(page);
        await acceptLaunchNotice(page);
        await openActivity(page, 'Playlist 1');
        await playAndHear(page);
        // Storing may still be running once sound is heard. Counting before it ends would miss
        // those bytes.
        await isKept(page, track.path);
        const sent = trackBytes() - before;
        console.log(`first play: ${sent} bytes for a ${track.size}-byte track`);
        // Five per cent is left for overhead: a 4,000,000-byte track may cost 4,200,000 bytes,
        // while a second full download would bring it to 8,000,000.
        assert.ok(sent <= track.size * 1.05, `${sent} bytes sent for a ${track.size}-byte track`);
        await eventually('the page to ask to keep the storage', () =>
          page.evaluate(() => (window as { persistAsked?: number }).persistAsked === 1),
        );
      },
      {
        // Counts the page's requests to keep its storage through storage pressure.
        prepare: (page) =>
          page.addInitScript(() => {
            // Runs before the page's own scripts, so their first request is counted. The original
            // is called with its own receiver, which the native method requires.
            const persist = StorageManager.prototype.persist;
            StorageManager.prototype.persist = function (this: StorageManager) {
              const counted = window as { persistAsked?: number };
              counted.persistAsked = (counted.persistAsked ?? 0) + 1;
              return persist.call(this);
            };
          }),
      },
    );
  });

  test('a cover tag that claims 200 MB is read a few MB at most', async () => {
    const big = nextBuild(buildDir('main'), (copy) => {
      // The track's tag header now claims 200 MB, and the file runs on for 8 MB more.
      const file = path.join(copy, firstTrack(copy).path);
      const claimed = 200_000_000;
      const fd = openSync(file, 'r+');
      // An ID3v2 header keeps the tag size in bytes 6 to 9, seven bits to a byte with the top bit
      // clear. 200,000,000 becomes 95, 47, 4, 0.
      writeSync(fd, Buffer.from([(claimed >> 21) & 0x7f, (claimed >> 14) & 0x7f, (claimed >> 7) & 0x7f, claimed & 0x7f]), 0, 4, 6);
      // Writing at the current size appends. The header edit above replaced bytes in place, so it
      // did not change that size.
      writeSync(fd, Buffer.alloc(8 * 1024 * 1024), 0, 8 * 1024 * 1024, statSync(file).size);
      closeSync(fd);
    });
    // Confirms that the file begins with an ID3 header; otherwise the four bytes written above
    // would not be a tag size and the test would prove nothing.
    assert.equal(
      readFileSync(path.join(big.dir, firstTrack(big.dir).path))
        .subarray(0, 3)
        .toString(),
      'ID3',
    );
    try {
      await withApp({}, async (hosted) => {
        hosted.server.deploy(big.dir);
        const track = firstTrack(big.dir);
        // The header takes bytes 0 to 9, so a range starting at 10 is a read of the tag's body.
        // Requests with another range, or none, stay out of the count.
        const tagRead = (p: string, range: string | undefined) => p === track.path && /^bytes=10-/.test(range ?? '');
        await hosted.withPage(
          async (page) => {
            // Listening starts before the playlist is opened, because the read could otherwise
            // finish unnoticed.
            const read = page.waitForEvent(
              'requestfinished',
              (r) => r.url().endsWith(track.path) && /^bytes=10-/.test(r.headers().range ?? ''),
            );
            await acceptLaunchNotice(page);
            await openActivity(page, 'Playlist 1');
            await read;
            const sent = hosted.server.bytesSent(tagRead);
            console.log(`cover read: ${sent} bytes of a ${track.size}-byte file whose tag claims 200 MB`);
            // More than zero shows that the filter matched a real read. The file is over 8 MB
            // long, so reading through to its end would break the 4 MB limit.
            assert.ok(sent > 0 && sent <= 4 * 1024 * 1024, `${sent} bytes read for the tag`);
          },
          { serviceWorkers: 'block' },
        );
      });
    } finally {
      rmSync(big.dir, { recursive: true, force: true });
    }
  });
});
