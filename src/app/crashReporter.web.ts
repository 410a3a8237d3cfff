import { deferredCrashReporter } from './deferredCrashReporter';

/**
 * The browser crash reporter. Its SDK comes in a chunk of its own, requested at start-up, so the first screen
 * neither downloads nor runs it; what is reported before it is in waits for it.
 */
export const crashReporter = deferredCrashReporter(() => import('./browserCrashClient').then((m) => m.browserCrashClient));
