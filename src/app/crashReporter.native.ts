import * as Sentry from '@sentry/react-native';

import { CrashHints } from './crashHints';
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
  setUser(id) {
    Sentry.setUser({ id });
  },
  setTags(tags) {
    Sentry.setTags(tags);
  },
  captureException(error, hint) {
    hints.remember(error, hint);
    Sentry.captureException(error);
  },
  navigationObserver: {
    register(container) {
      navigationIntegration.registerNavigationContainer(container);
    },
  },
};
