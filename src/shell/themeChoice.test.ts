import type { PreferencesStore } from '../config';

import { ThemeChoiceStore } from './themeChoice';

/** A preferences store over a map, as the app's store keeps text values; `failing` makes every call reject. */
function memoryStore(initial: Record<string, string> = {}, failing = false): PreferencesStore & { values: Map<string, string> } {
  const values = new Map(Object.entries(initial));
  const fail = () => Promise.reject(new Error('storage unavailable'));
  return {
    values,
    getItem: (key) => (failing ? fail() : Promise.resolve(values.get(key) ?? null)),
    setItem: (key, value) => (failing ? fail() : Promise.resolve(void values.set(key, value))),
  };
}

describe('theme choice', () => {
  it.each([
    ['nothing stored', 'system', {}],
    ['a stored choice', 'dark', { themeChoice: '"dark"' }],
    ['a value that is no choice', 'system', { themeChoice: '"sepia"' }],
    ['a value of another type', 'system', { themeChoice: 'true' }],
    ['text that is not JSON', 'system', { themeChoice: 'dark' }],
  ])('reads %s as %s', async (_case, expected, stored) => {
    const choice = new ThemeChoiceStore(memoryStore(stored));
    await choice.load();
    expect(choice.getSnapshot()).toBe(expected);
  });

  it('opens in the system setting when the store cannot be read', async () => {
    const choice = new ThemeChoiceStore(memoryStore({}, true));
    await expect(choice.load()).resolves.toBeUndefined();
    expect(choice.getSnapshot()).toBe('system');
  });

  it('takes a choice at once, tells its readers once per change, and keeps it for the next start', async () => {
    const store = memoryStore();
    const choice = new ThemeChoiceStore(store);
    const heard: string[] = [];
    const stop = choice.subscribe(() => heard.push(choice.getSnapshot()));
    choice.choose('light');
    choice.choose('light');
    choice.choose('dark');
    stop();
    choice.choose('system');
    expect(heard).toEqual(['light', 'dark']);

    await Promise.resolve();
    const next = new ThemeChoiceStore(store);
    await next.load();
    expect(next.getSnapshot()).toBe('system');
    expect(store.values.get('themeChoice')).toBe('"system"');
  });

  it('keeps the choice on screen when it cannot be kept', async () => {
    const choice = new ThemeChoiceStore(memoryStore({}, true));
    choice.choose('dark');
    await Promise.resolve();
    expect(choice.getSnapshot()).toBe('dark');
  });
});
