/*
 * Starts the real browser SDK client through the adapter and reads back which integrations it
 * ended up with.
 */
import { close, getClient } from '@sentry/react';

import { browserCrashClient } from './browserCrashClient';

afterAll(() => close(0));

describe('browser crash reporter', () => {
  it('builds its client from the named integrations only: no own capture of stray errors, no replay, feedback or sessions', () => {
    browserCrashClient.init({
      dsn: 'http://0123456789abcdef@127.0.0.1:9/1',
      release: 'r',
      environment: 'production',
      beforeSend: (e) => e,
      beforeBreadcrumb: (b) => b,
    });
    const names = getClient()
      ?.getOptions()
      .integrations.map((i) => i.name);
    // Sorted because only membership matters; with an exact match, one integration more or less
    // fails the test.
    expect(names?.sort()).toEqual(['Breadcrumbs', 'Dedupe', 'EventFilters', 'FunctionToString', 'HttpContext', 'LinkedErrors']);
  });
});
