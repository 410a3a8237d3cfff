import * as Sentry from '@sentry/react-native';

import type { CrashReporter } from './crashReporter.types';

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
      beforeSend: (event, hint) => options.beforeSend(event, hint) as typeof event,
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
    Sentry.captureException(error, hint === undefined ? undefined : { data: hint });
  },
  navigationObserver: {
    register(container) {
      navigationIntegration.registerNavigationContainer(container);
    },
  },
};
