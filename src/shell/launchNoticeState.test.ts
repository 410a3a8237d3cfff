/*
 * Checks both halves of the launch notice: the claim against a store held in memory, and the
 * splitting of its text against a small sample and the configured policy. Each case builds its own
 * store and reads the store's data directly to see what was written. Of the starting values tried,
 * only a stored true makes the notice not due; the others are overwritten with true.
 */
import { appConfig, type PreferencesStore } from '../config';

import { claimLaunchNotice, LAUNCH_NOTICE_KEY, noticeSections } from './launchNoticeState';

function memoryStore(initial: Record<string, string> = {}): PreferencesStore & { data: Record<string, string> } {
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
    // The claim starts its write without awaiting it, so this gives a pending write one more turn
    // before the data is read.
    await Promise.resolve();
    expect(store.data[LAUNCH_NOTICE_KEY]).toBe('true');
  });

  it('is due only once per installation', async () => {
    const store = memoryStore();
    expect(await claimLaunchNotice(store)).toBe(true);
    expect(await claimLaunchNotice(store)).toBe(false);
  });
});

describe('noticeSections', () => {
  it('opens each section after the introduction with its heading; a closing line stands alone', () => {
    expect(noticeSections('Intro one.\nIntro two.\n\nLog Data\nWe log.\nWe delete.\n\nThanks.')).toEqual([
      { heading: null, text: 'Intro one.\nIntro two.' },
      { heading: 'Log Data', text: 'We log.\nWe delete.' },
      { heading: null, text: 'Thanks.' },
    ]);
  });

  it('keeps every line of the configured policy', () => {
    const body = appConfig().policyNotice.body;
    // Blank lines only separate sections and are lost in the split, so both sides are compared
    // without them.
    const lines = noticeSections(body).flatMap((s) => [s.heading, ...s.text.split('\n')].filter((l) => l !== null));
    expect(lines).toEqual(body.split('\n').filter((l) => l !== ''));
  });
});
