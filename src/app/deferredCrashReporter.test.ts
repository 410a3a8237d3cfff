/*
 * Drives the deferred reporter with a recording client whose load the test settles by hand. Calls
 * made before the load settles must leave the record empty; on success they appear in it after the
 * client's init, and on failure they never do. Each test gets its own client, queue and record
 * from the setup function.
 */
import type { CrashReporter } from './crashReporter.types';
import { deferredCrashReporter } from './deferredCrashReporter';

const options = {
  dsn: 'http://k@127.0.0.1:9/1',
  release: 'r1',
  environment: 'production',
  beforeSend: <E>(e: E) => e,
  beforeBreadcrumb: <B>(b: B) => b,
};

/** A client that records its calls, behind a load that finishes (or fails) when the test says. */
function setup() {
  const calls: unknown[][] = [];
  const client: CrashReporter = {
    init: (o) => calls.push(['init', o.release]),
    setUser: (id) => calls.push(['setUser', id]),
    setTags: (tags) => calls.push(['setTags', tags]),
    captureException: (error, hint) => calls.push(['captureException', (error as Error).message, hint]),
    navigationObserver: { register: () => calls.push(['register']), routeChanged: (from, to) => calls.push(['routeChanged', from, to]) },
  };
  // Does nothing until the load function has run, which replaces it with the real one; a test
  // therefore has to call init before finishing the load.
  let finish: (ok: boolean) => Promise<void> = async () => {};
  const load = jest.fn(
    () =>
      new Promise<CrashReporter>((resolve, reject) => {
        finish = async (ok) => {
          if (ok) resolve(client);
          else reject(new Error('chunk failed'));
          // A zero timer fires after the waiting promise callbacks, so the replay or the swallowed
          // failure is over once this resolves.
          await new Promise((r) => setTimeout(r, 0));
        };
      }),
  );
  // The wrapper looks up "finish" when called; returning the variable itself would hand out the
  // initial function that does nothing.
  return { calls, load, reporter: deferredCrashReporter(load), finish: (ok: boolean) => finish(ok) };
}

describe('crash reporter with its client loaded later', () => {
  it('keeps what is reported before the client is in, replays it in order after its init; later calls go straight through', async () => {
    const { calls, load, reporter, finish } = setup();
    reporter.captureException(new Error('before init'), 'Dashboard');
    reporter.init(options);
    reporter.setUser('21732');
    reporter.setTags({ appId: 'a' });
    reporter.navigationObserver.routeChanged?.('dashboard', 'playlist-1');
    expect(load).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);

    await finish(true);
    // Init comes first although an error was reported before it, because the loaded client is
    // initialised before the queue is replayed.
    expect(calls).toEqual([
      ['init', 'r1'],
      ['captureException', 'before init', 'Dashboard'],
      ['setUser', '21732'],
      ['setTags', { appId: 'a' }],
      ['routeChanged', 'dashboard', 'playlist-1'],
    ]);

    reporter.captureException(new Error('after'), 'Playlist 1');
    expect(calls.at(-1)).toEqual(['captureException', 'after', 'Playlist 1']);
  });

  it('keeps only the latest 100 calls while the client is away', async () => {
    const { calls, reporter, finish } = setup();
    // From the 101st call on, each push drops the oldest entry: 150 calls lose e0 to e49 and leave
    // e50 to e149.
    for (let i = 0; i < 150; i++) reporter.captureException(new Error(`e${i}`));
    reporter.init(options);
    await finish(true);
    const captured = calls.filter((c) => c[0] === 'captureException').map((c) => c[1]);
    expect(captured).toHaveLength(100);
    expect([captured[0], captured.at(-1)]).toEqual(['e50', 'e149']);
  });

  it('a client that fails to load leaves the app running and reporting calls harmless', async () => {
    const { calls, reporter, finish } = setup();
    reporter.init(options);
    await finish(false);
    expect(() => reporter.captureException(new Error('after a failed load'))).not.toThrow();
    expect(calls).toEqual([]);
  });
});
