import {
  addBreadcrumb,
  breadcrumbsIntegration,
  captureException,
  dedupeIntegration,
  eventFiltersIntegration,
  functionToStringIntegration,
  httpContextIntegration,
  init as startClient,
  linkedErrorsIntegration,
  setTags,
  setUser,
} from '@sentry/react';

import { CrashHints, scopeCalls } from './crashHints';
import type { CrashReporter } from './crashReporter.types';

const hints = new CrashHints();

/**
 * The client is built from the integrations named here only, so nothing else of the SDK is bundled. Stray
 * errors are captured by the guarded zone, which adds the page as hint; the client's own capture of global
 * errors and of errors in timers and listeners would report them first, without it, so those are left out.
 * Sessions (release health) are left out too: they would send an envelope on every page change.
 */
const integrations = () => [
  eventFiltersIntegration(),
  functionToStringIntegration(),
  breadcrumbsIntegration(),
  linkedErrorsIntegration(),
  dedupeIntegration(),
  httpContextIntegration(),
];

/** The browser client; it comes in its own chunk (see crashReporter.web.ts). */
export const browserCrashClient: CrashReporter = {
  init(options) {
    startClient({
      dsn: options.dsn,
      release: options.release,
      environment: options.environment,
      defaultIntegrations: false,
      integrations: integrations(),
      beforeSend: (event, hint) => options.beforeSend(event, hints.hintFor(hint)) as typeof event,
      beforeBreadcrumb: (breadcrumb) => options.beforeBreadcrumb(breadcrumb),
    });
  },
  ...scopeCalls({ setUser, setTags, captureException }, hints),
  navigationObserver: {
    register() {},
    routeChanged(from, to) {
      addBreadcrumb({ category: 'navigation', data: { from, to } });
    },
  },
};
