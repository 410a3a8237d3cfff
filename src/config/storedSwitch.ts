import { errorText, log } from './log';
import { readBool, writeBool, type PreferencesStore } from './preferences';

/**
 * A setting that is on or off, kept in the preferences store under `key`: `initial` until the stored value
 * is read, and whenever what is stored is not a truth value. The engine follows it as a stream of values,
 * React with `useSyncExternalStore`.
 */
export class StoredSwitch {
  private value: boolean;
  private readonly listeners = new Set<(value: boolean) => void>();

  constructor(
    private readonly store: PreferencesStore,
    private readonly key: string,
    initial: boolean,
  ) {
    this.value = initial;
  }

  async load(): Promise<void> {
    try {
      const stored = await readBool(this.store, this.key);
      if (stored !== null) this.set(stored);
    } catch (error) {
      log.debug(`${this.key}: could not read it: ${errorText(error)}`);
    }
  }

  readonly subscribe = (listener: (value: boolean) => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly getSnapshot = (): boolean => this.value;

  /** Takes the value at once and keeps it for later starts. */
  choose(value: boolean): void {
    this.set(value);
    writeBool(this.store, this.key, value).catch((error: unknown) => log.debug(`${this.key}: could not keep it: ${errorText(error)}`));
  }

  private set(value: boolean): void {
    if (value === this.value) return;
    this.value = value;
    for (const listener of [...this.listeners]) listener(value);
  }
}
