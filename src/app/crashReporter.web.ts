import * as Sentry from '@sentry/react';

import { CrashHints, scopeCalls } from './crashHints';
import type { CrashReporter } from './crashReporter.types';

const hints = new CrashHints();

let currentRoute: string | undefined;

// Stray errors are captured by the guarded zone, which adds the page as hint; the client's own capture
// of global errors and of errors in timers and listeners would report them first, without it.
const OWN_CAPTURE = new Set(['GlobalHandlers', 'BrowserApiErrors']);

/** The browser client. */
export const crashReporter: CrashReporter = {
  init(options) {
    Sentry.init({
      dsn: options.dsn,
      release: options.release,
      integrations: (defaults) => defaults.filter((i) => !OWN_CAPTURE.has(i.name)),
      beforeSend: (event, hint) => options.beforeSend(event, hints.hintFor(hint)) as typeof event,
      beforeBreadcrumb: (breadcrumb) => options.beforeBreadcrumb(breadcrumb),
    });
  },
  ...scopeCalls(Sentry, hints),
  navigationObserver: {
    register() {},
    stateChanged(routeName) {
      if (routeName === undefined || routeName === currentRoute) return;
      Sentry.addBreadcrumb({ category: 'navigation', data: { from: currentRoute, to: routeName } });
      currentRoute = routeName;
    },
  },
};
