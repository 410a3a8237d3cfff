import * as Sentry from '@sentry/react-native';

import { CrashHints, scopeCalls } from './crashHints';
import type { CrashReporter } from './crashReporter.types';

const hints = new CrashHints();

const navigationIntegration = Sentry.reactNavigationIntegration();

/** The native client, with its React Navigation integration as the navigator observer. */
export const crashReporter: CrashReporter = {
  init(options) {
    Sentry.init({
      dsn: options.dsn,
      release: options.release,
      environment: options.environment,
      // The iOS SDK's own request breadcrumbs never pass the scrubber below (an event address carries its
      // signature); the JavaScript layer records the same requests, scrubbed.
      enableNetworkBreadcrumbs: false,
      enableCaptureFailedRequests: false,
      // Crash reports only: no session (release health) envelopes.
      enableAutoSessionTracking: false,
      integrations: (defaults) => [...defaults.filter((i) => i.name !== 'ReactNativeErrorHandlers'), navigationIntegration],
      beforeSend: (event, hint) => options.beforeSend(event, hints.hintFor(hint)) as typeof event,
      beforeBreadcrumb: (breadcrumb) => options.beforeBreadcrumb(breadcrumb),
    });
  },
  ...scopeCalls(Sentry, hints),
  navigationObserver: {
    register(container) {
      navigationIntegration.registerNavigationContainer(container);
    },
  },
};
