import type { PreferencesStore } from '../../config';

import { VolumeSetting } from './volumeSetting';

function memoryStore(initial: Record<string, string> = {}): PreferencesStore & { values: Map<string, string> } {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getItem: (key) => Promise.resolve(values.get(key) ?? null),
    setItem: (key, value) => Promise.resolve(void values.set(key, value)),
  };
}

describe('the volume setting', () => {
  it.each([
    ['nothing stored', {}, { level: 1, muted: false }, 1],
    ['a stored volume', { volume: '{"level":0.6,"muted":false}' }, { level: 0.6, muted: false }, 0.6],
    ['a stored mute', { volume: '{"level":0.4,"muted":true}' }, { level: 0.4, muted: true }, 0],
    ['a level out of range', { volume: '{"level":3,"muted":false}' }, { level: 1, muted: false }, 1],
    ['a value of another shape', { volume: '0.5' }, { level: 1, muted: false }, 1],
    ['text that is not JSON', { volume: 'loud' }, { level: 1, muted: false }, 1],
  ])('reads %s', async (_case, stored, volume, gain) => {
    const setting = new VolumeSetting(memoryStore(stored));
    await setting.load();
    expect([setting.state.getSnapshot(), setting.gain.getSnapshot()]).toEqual([volume, gain]);
  });

  it('mutes without losing the level, unmutes on a new level, and keeps each change for the next start', async () => {
    const store = memoryStore();
    const setting = new VolumeSetting(store);
    setting.setLevel(0.7000001);
    setting.setMuted(true);
    expect([setting.state.getSnapshot(), setting.gain.getSnapshot()]).toEqual([{ level: 0.7, muted: true }, 0]);
    setting.setLevel(0.5);
    expect(setting.gain.getSnapshot()).toBe(0.5);
    await Promise.resolve();
    const next = new VolumeSetting(store);
    await next.load();
    expect(next.state.getSnapshot()).toEqual({ level: 0.5, muted: false });
  });

  it('keeps a change made while the stored volume is still being read', async () => {
    const setting = new VolumeSetting(memoryStore({ volume: '{"level":0.2,"muted":true}' }));
    const loading = setting.load();
    setting.setLevel(0.9);
    await loading;
    expect(setting.state.getSnapshot()).toEqual({ level: 0.9, muted: false });
  });
});
