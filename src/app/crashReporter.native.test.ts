/*
 * Replaces the native SDK with mocks, initialises the adapter and inspects the options it handed
 * to the SDK. The breadcrumb hook is then called straight from those options, which tests its
 * wiring to the scrubber without any native code.
 */
import * as Sentry from '@sentry/react-native';

import { scrubBreadcrumb } from './crashEvents';
import { crashReporter } from './crashReporter.native';

jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  // The adapter calls this while its module loads, so the mock has to return a usable integration
  // before any test runs.
  reactNavigationIntegration: () => ({ name: 'ReactNavigation', registerNavigationContainer: () => undefined }),
  setUser: jest.fn(),
  setTags: jest.fn(),
  captureException: jest.fn(),
}));

type InitOptions = Parameters<typeof Sentry.init>[0] & Record<string, unknown>;

describe('native crash reporter', () => {
  it('turns the native SDK network breadcrumbs off and scrubs those of the JavaScript layer', () => {
    crashReporter.init({
      dsn: 'https://0123456789abcdef0123456789abcdef@crash.example.test/1',
      release: 'r',
      environment: 'production',
      beforeSend: (event) => event,
      beforeBreadcrumb: scrubBreadcrumb,
    });
    const options = jest.mocked(Sentry.init).mock.calls[0]?.[0] as InitOptions;
    expect(options).toMatchObject({
      environment: 'production',
      enableNetworkBreadcrumbs: false,
      enableCaptureFailedRequests: false,
      enableAutoSessionTracking: false,
    });
    const crumb = options.beforeBreadcrumb?.({ category: 'fetch', data: { url: 'https://s.example/v3/event/?t=1&_s=abc' } }, undefined);
    expect(crumb?.data?.url).toBe('https://s.example/v3/event/');
  });
});
