/*
 * Serves the app next to a loopback ad-control service and checks what the page declares and what
 * it prints to its console. Both are started once, shared by the two tests and shut down after the
 * last. The second test gathers console lines from before the page loads, walks through an ad and
 * a player, and searches the lines only once the page is closed. The requests the service has
 * recorded serve both as signals to go on and as the source of the signature to look for.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { ConsoleMessage } from 'playwright-core';

import { settings } from '../src/config/settings';
import { start as startAdControl, type AdControlService } from '../src/ads/testing/adControlService';

import { acceptLaunchNotice, eventually, startApp, visible, type AppUnderTest } from './support/browser';
import { AD_CONTROL_PORT } from './support/ports.mjs';

// The build talks to a loopback ad-control service; its crash reports have nowhere to go, which is fine here.
let app: AppUnderTest;
let service: AdControlService;
before(async () => {
  [service, app] = await Promise.all([startAdControl({ port: AD_CONTROL_PORT }), startApp()]);
});
after(() => Promise.all([app.close(), service.stop()]));

const DEBUG_LINES = ['Ping url -> ', 'Ping reply -> ', 'Report url -> ', 'AdmobBanner _personalizedAds is ', 'Admob adapters:'];

describe('release build page', () => {
  test('says its language is English (United States)', async () => {
    await app.withPage(async (page) => {
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'en-US');
    });
  });

  test('start-up, an interstitial and its signed event, a playlist and Play print no debug line and no signature', async () => {
    const lines: { type: string; text: string }[] = [];
    await app.withPage(
      async (page) => {
        await eventually('the start ping', () => service.requests.some((r) => r.path === '/v3/ping/'));
        await acceptLaunchNotice(page);
        // The fake clock jumps 1.5 s ahead, so timers due within that span fire at once instead of
        // being waited for.
        await page.clock.fastForward(1500);
        await visible(page).button('Playlist 1').click();
        await visible(page).button('Close ad').click();
        await eventually('the impression event', () => service.requests.some((r) => r.path === '/v3/event/'));
        await visible(page).button('Play').click();
        await visible(page).button('Pause').waitFor();
      },
      {
        // Runs before the app is opened, so lines printed during start-up are caught and the app's
        // timers are created on the fake clock.
        prepare: async (page) => {
          page.on('console', (m: ConsoleMessage) => lines.push({ type: m.type(), text: m.text() }));
          await page.clock.install();
        },
      },
    );

    // The signature is taken from a request that really arrived. Asserting that it exists keeps
    // the last check from passing merely because there was nothing to search for.
    const signature = service.requests.find((r) => r.path === '/v3/event/')?.params._s;
    assert.ok(signature, 'an event was signed');
    // The channel becomes a prefix, so `console.debug('x')` is kept as "debug: x" and the first
    // check can select by how a line starts.
    const printed = lines.map((l) => `${l.type}: ${l.text}`);
    assert.deepEqual(
      printed.filter((l) => l.startsWith('debug: ')),
      [],
      'no debug output',
    );
    // Searches inside the line, since the prefix comes first: "log: Ping url -> ..." is caught
    // although it is not on the debug channel.
    assert.deepEqual(
      printed.filter((l) => DEBUG_LINES.some((d) => l.includes(d))),
      [],
      'no debug line on another channel',
    );
    assert.deepEqual(
      printed.filter((l) => l.includes(signature) || l.includes(settings.adControlSigningKey)),
      [],
      'no signature, no key',
    );
  });
});
