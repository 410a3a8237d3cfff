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
      integrations: (defaults) => [
        ...defaults.filter((i) => i.name !== 'ReactNativeErrorHandlers'),
        navigationIntegration,
      ],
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
