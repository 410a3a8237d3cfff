import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { start as startAdControl } from '../src/ads/testing/adControlService';

import { acceptLaunchNotice, appUnderTest, eventually, serviceWorkerInControl, visible } from './support/browser';
import { AD_CONTROL_PORT } from './support/ports.mjs';
import { sentrySinkUnderTest } from './support/sentrySink';
import { sharedByTests } from './support/sharedByTests';

const service = sharedByTests(
  () => startAdControl({ port: AD_CONTROL_PORT }),
  (started) => started.stop(),
);
const sink = sentrySinkUnderTest();
const app = appUnderTest();
afterEach(() => {
  service.setReply({});
  service.requests.length = 0;
});

const pings = () => service.requests.filter((r) => r.path === '/v3/ping/');
const events = () => service.requests.filter((r) => r.path === '/v3/event/');

/** The page's timers on a clock the test moves, so the ad loads are awaited without sleeping. */
const withAdClock = { prepare: (page: Page) => page.clock.install() };
/** Lets the test network finish loading its interstitial (it takes under a second). */
const loadInterstitial = (page: Page) => page.clock.fastForward(1500);

/** Lets an interstitial load, then opens a playlist and finds it shown with no interstitial before it. */
async function opensWithoutInterstitial(page: Page, playlist: string): Promise<void> {
  await loadInterstitial(page);
  await visible(page).button(playlist).click();
  await visible(page).text(playlist).waitFor();
  assert.equal(await visible(page).text('Test interstitial', { exact: false }).count(), 0);
}

describe('ads', () => {
  test('the start ping, one interstitial per interval, its signed event, and navigation after "Close ad"', async () => {
    await app.withPage(async (page) => {
      await eventually('the first ping', () => pings().length > 0);
      assert.deepEqual(
        pings()[0]?.query.map(([k]) => k),
        ['_v', 'a', 'l', 'f', '_cb'],
      );
      assert.equal(pings()[0]?.params.l, '1');
      // The event request must not be the first one to meet the worker as it takes the page over.
      await serviceWorkerInControl(page);
      await acceptLaunchNotice(page);
      await loadInterstitial(page);

      await visible(page).button('Playlist 1').click();
      await visible(page).text('Test interstitial').waitFor();
      assert.equal(await visible(page).button('Back').count(), 0, 'the navigation waits for the ad');
      await eventually('the impression event', () => events().length === 1);
      const event = events()[0];
      assert.equal(event?.signatureValid, true);
      assert.deepEqual(
        event?.query.map(([k]) => k),
        ['_v', 'a', 'n', 'e', 't', '_s'],
      );

      await visible(page).button('Close ad').click();
      await visible(page).text('Playlist 1').waitFor();

      // A crash report after the event carries its request in the breadcrumbs, but never its signature.
      // A microtask: the test's clock would catch an error thrown from a timer before the page saw it.
      await page.evaluate(() => {
        queueMicrotask(() => {
          throw new Error('after the ad event');
        });
      });
      const report = await sink.waitForEvent((e) => e.exception?.values?.some((v) => v.value === 'after the ad event') ?? false);
      const crumbs = JSON.stringify(report.breadcrumbs);
      assert.ok(crumbs.includes('/v3/event/'), 'the event request is among the breadcrumbs');
      assert.ok(!crumbs.includes(event?.params._s ?? '-'), 'the signature is not');
      await visible(page).button('Back').click();

      await opensWithoutInterstitial(page, 'Playlist 2');
      assert.equal(events().length, 1);
    }, withAdClock);
  });

  test('with {"isEnabled": false} every navigation proceeds at once', async () => {
    service.setReply({ isEnabled: false });
    await app.withPage(async (page) => {
      await acceptLaunchNotice(page);
      await eventually('the first ping', () => pings().length > 0);
      await opensWithoutInterstitial(page, 'Playlist 1');
      assert.equal(events().length, 0);
    }, withAdClock);
  });

  test('the banner box is on the dashboard and the player pages, not on the about page', async () => {
    await app.withPage(async (page) => {
      await acceptLaunchNotice(page);
      const banner = visible(page).testId('banner-box');
      await banner.waitFor();
      const box = await banner.boundingBox();
      assert.deepEqual([box?.width, box?.height], [320, 50]);
      await banner.getByText('Test ad').waitFor();

      service.setReply({ isEnabled: false });
      await visible(page).button('About').click();
      await visible(page).text('VERSION 2.0.10 / 1.6.0').waitFor();
      assert.equal(await banner.count(), 0);
      await visible(page).button('Back').click();
      await loadInterstitial(page);
      await visible(page).button('Playlist 2').click();
      if (await visible(page).button('Close ad').count()) await visible(page).button('Close ad').click();
      await visible(page).text('Playlist 2').waitFor();
      await banner.waitFor();
    }, withAdClock);
  });
});
