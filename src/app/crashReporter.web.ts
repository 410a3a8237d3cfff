import * as Sentry from '@sentry/react';

import type { CrashReporter } from './crashReporter.types';

let currentRoute: string | undefined;

/** The browser client; page-level capture is ours (the guarded zone), so its own global handlers are off. */
export const crashReporter: CrashReporter = {
  init(options) {
    Sentry.init({
      dsn: options.dsn,
      release: options.release,
      integrations: (defaults) => defaults.filter((i) => i.name !== 'GlobalHandlers'),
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
    register() {},
    stateChanged(routeName) {
      if (routeName === undefined || routeName === currentRoute) return;
      Sentry.addBreadcrumb({ category: 'navigation', data: { from: currentRoute, to: routeName } });
      currentRoute = routeName;
    },
  },
};
