/*
 * Makes the page fail on purpose and inspects the crash reports that arrive at a local sink
 * instead of a real service. One test covers the data attached to a report, the other what must be
 * kept out of it. Errors are raised inside the page, and each is found again in the sink by its
 * message, so every message has to be distinct.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { acceptLaunchNotice, appUnderTest, openActivity, visible } from './support/browser';
import { sentrySinkUnderTest } from './support/sentrySink';

const sink = sentrySinkUnderTest();
const app = appUnderTest();

test('an error thrown in page code reaches crash reporting with release, user, tags and the page as "activity"', async () => {
  await app.withPage(async (page) => {
    await acceptLaunchNotice(page);
    await openActivity(page, 'Playlist 1');
    // The timer lets evaluate() return before the throw. Thrown directly, the error would reject
    // the evaluate call in the test and never become an uncaught page error.
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('thrown in page code');
      }, 0);
    });
    const event = await sink.waitForEvent((e) => e.exception?.values?.some((v) => v.value === 'thrown in page code') ?? false);
    assert.equal(event.release, 'com.Torvane.lumvek.sarnotipa+1.6.0+1018@2.0.10');
    assert.equal(event.user?.id, '21732');
    assert.deepEqual(
      { ...event.tags },
      { builderVersion: '2.0.10', appId: 'com.Torvane.lumvek.sarnotipa', appVersion: '1.6.0', versionCode: '1018', activity: 'Playlist 1' },
    );

    // Nothing handles this promise, so it reaches the page as an unhandled rejection, a different
    // route from the thrown error above. `void` keeps evaluate() from waiting on it.
    await page.evaluate(() => {
      void Promise.reject(new Error('rejected in page code'));
    });
    await sink.waitForEvent((e) => e.exception?.values?.some((v) => v.value === 'rejected in page code') ?? false);
  });
});

test('reports from a page opened with a token in its query and fragment hold neither, and no session is sent', async () => {
  const secrets = ['token=abc', 'access_token', 'xyz'];
  await app.withPage(
    async (page) => {
      // The message carries the full opening address, so the secrets are put into the report
      // deliberately; their absence later shows that they were removed, not merely that they never
      // got there.
      const throwWithOpeningAddress = (label: string) =>
        page.evaluate((text) => {
          const opened = (window as unknown as { openedAt: string }).openedAt;
          setTimeout(() => {
            throw new Error(`${text} ${opened}`);
          }, 0);
        }, label);
      const eventOf = (label: string) => sink.waitForEvent((e) => e.exception?.values?.some((v) => v.value?.startsWith(label)) ?? false);

      await acceptLaunchNotice(page);
      await throwWithOpeningAddress('failed on the dashboard, opened at');
      const onDashboard = await eventOf('failed on the dashboard');
      await openActivity(page, 'Playlist 1');
      await visible(page).button('About').click();
      await visible(page).text('VERSION 2.0.10 / 1.6.0').waitFor();
      await throwWithOpeningAddress('failed on a page, opened at');
      const later = await eventOf('failed on a page');

      // The whole event is searched as text, which covers messages, breadcrumbs and request data
      // alike. The second event comes after page changes, whose breadcrumbs could also carry an
      // address.
      for (const event of [onDashboard, later]) {
        const report = JSON.stringify(event);
        for (const secret of secrets) assert.ok(!report.includes(secret), `a report holds "${secret}": ${report}`);
        assert.match(event.request?.url ?? '', new RegExp(`^${app.origin}/[^?#]*$`));
      }
      // The address survives up to its path: `/?token=abc#access_token=xyz` is reported as `/`.
      assert.equal(onDashboard.exception?.values?.at(-1)?.value, `failed on the dashboard, opened at ${app.origin}/`);
      assert.ok(JSON.stringify(later.breadcrumbs).includes('"navigation"'), 'the page changes are in the breadcrumbs');
      assert.deepEqual(
        sink.itemTypes.filter((type) => type === 'session' || type === 'sessions'),
        [],
      );
    },
    {
      path: '/?token=abc#access_token=xyz',
      // Stores the address before the app's scripts run, so the error text still has the query and
      // fragment even if the app changes its address later.
      prepare: (page) => page.addInitScript(() => Object.assign(window, { openedAt: location.href })),
    },
  );
});
