import { errorText, log } from '../config/log';

export const LAUNCH_NOTICE_KEY = 'launchNoticeShown';

/** The slice of the preferences store the notice needs (AsyncStorage fits it). */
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

/**
 * Decides whether the launch notice is due and, when it is, marks it shown at once (before it is seen),
 * so that killing the app while it is open does not bring it back. A value of the wrong type counts as absent.
 */
export async function claimLaunchNotice(store: PreferencesStore): Promise<boolean> {
  let shown: boolean | null = null;
  try {
    shown = await readBool(store, LAUNCH_NOTICE_KEY);
  } catch (error) {
    log.debug(errorText(error));
  }
  if (shown === true) return false;
  writeBool(store, LAUNCH_NOTICE_KEY, true).catch((error: unknown) => log.debug(errorText(error)));
  return true;
}
