/*
 * Runs `claimLaunchNotice` on an in-memory store: only a stored `true` suppresses the notice, and
 * any other content makes it due and is overwritten.
 */
import type { PreferencesStore } from '../config';

import { claimLaunchNotice, LAUNCH_NOTICE_KEY } from './launchNotice';

function memoryStore(initial: Record<string, string> = {}): PreferencesStore & { data: Record<string, string> } {
  // A copy, so that writes do not alter the table row's own object.
  const data = { ...initial };
  return {
    data,
    getItem: async (key) => data[key] ?? null,
    setItem: async (key, value) => {
      data[key] = value;
    },
  };
}

describe('launch notice', () => {
  it.each([
    ['first launch', {}, true],
    ['shown before', { [LAUNCH_NOTICE_KEY]: 'true' }, false],
    ['stored false', { [LAUNCH_NOTICE_KEY]: 'false' }, true],
    ['a text instead of a truth value', { [LAUNCH_NOTICE_KEY]: '"yes"' }, true],
    ['a number', { [LAUNCH_NOTICE_KEY]: '1' }, true],
    ['broken JSON', { [LAUNCH_NOTICE_KEY]: '{' }, true],
  ])('%s: due = %s, and the flag ends up true', async (_name, initial, due) => {
    const store = memoryStore(initial);
    expect(await claimLaunchNotice(store)).toBe(due);
    // The claim does not await its write, so a turn of the microtask queue is given before the
    // flag is read.
    await Promise.resolve();
    expect(store.data[LAUNCH_NOTICE_KEY]).toBe('true');
  });

  it('is due only once per installation', async () => {
    const store = memoryStore();
    expect(await claimLaunchNotice(store)).toBe(true);
    // The second claim reads the flag the first one wrote.
    expect(await claimLaunchNotice(store)).toBe(false);
  });
});
