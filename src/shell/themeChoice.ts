import { errorText, log } from '../config/log';
import type { PreferencesStore } from '../config/preferences';

/** The listener's choice of theme: the system's setting, or always light or always dark. */
export type ThemeChoice = 'system' | 'light' | 'dark';
export const THEME_CHOICES: readonly ThemeChoice[] = ['system', 'light', 'dark'];

/** The preferences key; the web page's start script reads it too, to paint the page before the app is up. */
const THEME_CHOICE_KEY = 'themeChoice';

function isChoice(value: unknown): value is ThemeChoice {
  return THEME_CHOICES.includes(value as ThemeChoice);
}

/**
 * The theme choice, kept in the preferences store. It is "system" until the stored one is read; a stored
 * value that is not a choice counts as none. React reads it with `useSyncExternalStore`.
 */
export class ThemeChoiceStore {
  private choice: ThemeChoice = 'system';
  private readonly listeners = new Set<() => void>();

  constructor(private readonly store: PreferencesStore) {}

  /** Reads the stored choice; the app is mounted once it is in, so it opens in the right theme. */
  async load(): Promise<void> {
    try {
      const raw = await this.store.getItem(THEME_CHOICE_KEY);
      const value: unknown = raw === null ? null : JSON.parse(raw);
      if (isChoice(value)) this.set(value);
      else if (raw !== null) log.debug(`Theme choice: ${raw} is not a choice`);
    } catch (error) {
      log.debug(`Theme choice: could not read it: ${errorText(error)}`);
    }
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly getSnapshot = (): ThemeChoice => this.choice;

  /** Takes the choice at once and keeps it for later starts. */
  choose(choice: ThemeChoice): void {
    this.set(choice);
    this.store
      .setItem(THEME_CHOICE_KEY, JSON.stringify(choice))
      .catch((error: unknown) => log.debug(`Theme choice: could not keep it: ${errorText(error)}`));
  }

  private set(choice: ThemeChoice): void {
    if (choice === this.choice) return;
    this.choice = choice;
    for (const listener of this.listeners) listener();
  }
}
