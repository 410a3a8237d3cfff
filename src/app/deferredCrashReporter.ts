import type { CrashReporter } from './crashReporter.types';

/** Calls made before the client's code is in; more than this and the oldest are dropped. */
const MAX_PENDING = 100;

/**
 * A crash reporter whose client is loaded on `init`. Every call made until it is in (a stray error caught by
 * the guarded zone, the user and tags, navigation) is kept and replayed in order after the client's init.
 */
export function deferredCrashReporter(load: () => Promise<CrashReporter>): CrashReporter {
  let client: CrashReporter | undefined;
  let pending: ((c: CrashReporter) => void)[] = [];
  const call = (fn: (c: CrashReporter) => void) => {
    if (client) {
      fn(client);
      return;
    }
    pending.push(fn);
    if (pending.length > MAX_PENDING) pending.shift();
  };
  return {
    init(options) {
      load()
        .then((loaded) => {
          loaded.init(options);
          client = loaded;
          for (const fn of pending) fn(loaded);
          pending = [];
        })
        // Without its code (offline before it was ever cached) the app runs unreported; calls stay bounded.
        .catch(() => undefined);
    },
    setUser: (id) => call((c) => c.setUser(id)),
    setTags: (tags) => call((c) => c.setTags(tags)),
    captureException: (error, hint) => call((c) => c.captureException(error, hint)),
    navigationObserver: {
      register: (container) => call((c) => c.navigationObserver.register(container)),
      routeChanged: (from, to) => call((c) => c.navigationObserver.routeChanged?.(from, to)),
    },
  };
}
