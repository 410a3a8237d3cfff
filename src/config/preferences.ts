/** The app's small key-value preferences store (AsyncStorage fits it), and its truth values. */
export interface PreferencesStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/** Reads a stored truth value; anything else (a number, a text, broken JSON) is an error. */
export async function readBool(store: PreferencesStore, key: string): Promise<boolean | null> {
  const raw = await store.getItem(key);
  if (raw === null) return null;
  const value: unknown = JSON.parse(raw);
  if (typeof value !== 'boolean') throw new TypeError(`${key} holds ${raw}, not a truth value`);
  return value;
}

export async function writeBool(store: PreferencesStore, key: string, value: boolean): Promise<void> {
  await store.setItem(key, JSON.stringify(value));
}
