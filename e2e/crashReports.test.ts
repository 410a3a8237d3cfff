import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { acceptLaunchNotice, openActivity, startApp, type AppUnderTest } from './support/browser';
import { SENTRY_PORT } from './support/ports.mjs';
import { startSentrySink, type SentrySink } from './support/sentrySink';

let app: AppUnderTest;
let sink: SentrySink;
before(async () => {
  sink = await startSentrySink(SENTRY_PORT);
  app = await startApp();
});
after(async () => {
  await app.close();
  await sink.stop();
});

test('an error thrown in page code reaches crash reporting with release, user, tags and the page as "activity"', async () => {
  await app.withPage(async (page) => {
    await acceptLaunchNotice(page);
    await openActivity(page, 'Playlist 1');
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

    await page.evaluate(() => {
      void Promise.reject(new Error('rejected in page code'));
    });
    await sink.waitForEvent((e) => e.exception?.values?.some((v) => v.value === 'rejected in page code') ?? false);
  });
});
