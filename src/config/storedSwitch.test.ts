/*
 * Runs the switch against an in-memory store, covering what it reads at start, whom it tells of a
 * change and what the next start finds.
 */
import { StoredSwitch } from './storedSwitch';

function memoryStore(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => void items.set(key, value),
  };
}

describe('a stored switch', () => {
  // Stored values are raw JSON text: `"loud"` parses, but to a string, while `{` does not parse at
  // all. The first value is true throughout, so only the stored `false` shows that the store was
  // really read.
  it.each<[string, Record<string, string>, boolean]>([
    ['nothing stored: its first value', {}, true],
    ['a stored value', { evenLoudness: 'false' }, false],
    ['something that is not a truth value: its first value', { evenLoudness: '"loud"' }, true],
    ['broken JSON: its first value', { evenLoudness: '{' }, true],
  ])('reads %s', async (_case, stored, expected) => {
    const setting = new StoredSwitch(memoryStore(stored), 'evenLoudness', true);
    await setting.load();
    expect(setting.getSnapshot()).toBe(expected);
  });

  it('tells its listeners of a change, once, and keeps it for the next start', async () => {
    const store = memoryStore();
    const setting = new StoredSwitch(store, 'evenLoudness', true);
    const heard: boolean[] = [];
    setting.subscribe((value) => heard.push(value));
    setting.choose(false);
    setting.choose(false);
    expect(heard).toEqual([false]);
    // A second switch on the same store stands for the next start, so the value can only have come
    // through the store.
    const next = new StoredSwitch(store, 'evenLoudness', true);
    await next.load();
    expect(next.getSnapshot()).toBe(false);
  });
});
