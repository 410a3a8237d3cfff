/*
 * Pins down when the wait ends for a root app mounted during it, before it, or not at all. Each
 * case probes one millisecond short of the expected moment and then exactly on it, using a fake
 * clock. The imports here are types only; the running code comes from a separate module registry
 * per case.
 */
import type { ReactElement } from 'react';

import type * as AfterFirstScreen from './afterFirstScreen';
import type * as RootMount from './rootMount';

/** Fresh modules, so each case starts before the root app is mounted. */
function fresh() {
  let modules: { afterFirstScreen: typeof AfterFirstScreen.afterFirstScreen; rootMount: typeof RootMount.rootMount } | undefined;
  jest.isolateModules(() => {
    // Both come from the same isolated registry, so the function under test watches the very
    // `rootMount` the test mounts.
    modules = { afterFirstScreen: require('./afterFirstScreen').afterFirstScreen, rootMount: require('./rootMount').rootMount };
  });
  if (!modules) throw new Error('modules not loaded');
  return modules;
}

/** Whether the promise has settled after `ms` more of test time. */
async function settledAfter(promise: Promise<void>, ms: number, state: { done: boolean }): Promise<boolean> {
  // The async variant also lets promise callbacks run, so the flag set in `track` is current when
  // read.
  await jest.advanceTimersByTimeAsync(ms);
  return state.done;
}

function track(promise: Promise<void>) {
  const state = { done: false };
  void promise.then(() => {
    state.done = true;
  });
  return state;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('afterFirstScreen', () => {
  it('waits for the root app, then the delay', async () => {
    const { afterFirstScreen, rootMount } = fresh();
    const waiting = afterFirstScreen({ delayMs: 1500, latestMs: 10_000 });
    const state = track(waiting);
    // 3000 ms is twice the delay yet short of the latest time, which shows that the delay does not
    // start before the mount.
    expect(await settledAfter(waiting, 3000, state)).toBe(false);
    rootMount.mount({} as ReactElement);
    // Mounted at 3000 ms, the wait is still open at 4499 and ends at 4500.
    expect(await settledAfter(waiting, 1499, state)).toBe(false);
    expect(await settledAfter(waiting, 1, state)).toBe(true);
  });

  it('counts the delay from now when the root app is already up', async () => {
    const { afterFirstScreen, rootMount } = fresh();
    rootMount.mount({} as ReactElement);
    const waiting = afterFirstScreen({ delayMs: 500, latestMs: 10_000 });
    const state = track(waiting);
    expect(await settledAfter(waiting, 499, state)).toBe(false);
    expect(await settledAfter(waiting, 1, state)).toBe(true);
  });

  it('gives up waiting at the latest time when the root app never comes', async () => {
    const { afterFirstScreen } = fresh();
    const waiting = afterFirstScreen({ delayMs: 500, latestMs: 10_000 });
    const state = track(waiting);
    // The latest time stands alone: the wait ends at 10,000 ms, not 10,500, as no delay is added.
    expect(await settledAfter(waiting, 9999, state)).toBe(false);
    expect(await settledAfter(waiting, 1, state)).toBe(true);
  });
});
