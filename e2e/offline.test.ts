import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  acceptLaunchNotice,
  eventually,
  openActivity,
  seekBar,
  serviceWorkerInControl,
  startApp,
  visible,
  type AppUnderTest,
} from './support/browser';

let app: AppUnderTest;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app.close();
});

async function playAndHear(page: Page): Promise<void> {
  await page.getByTestId('play-ring').filter({ visible: true }).waitFor();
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
    await page.reload();
    assert.equal(new URL(page.url()).pathname, '/playlist-1');
    await playAndHear(page);
  });
});
