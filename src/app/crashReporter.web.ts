import { afterFirstScreen } from './afterFirstScreen';
import { deferredCrashReporter } from './deferredCrashReporter';

/**
 * The browser crash reporter. Its SDK comes in a chunk of its own, fetched a while after the first screen
 * is up, so the first screen neither downloads nor runs it; what is reported before it is in waits for it.
 */
export const crashReporter = deferredCrashReporter(() =>
  afterFirstScreen({ delayMs: 1500, latestMs: 10_000 })
    .then(() => import('./browserCrashClient'))
    .then((m) => m.browserCrashClient),
);
