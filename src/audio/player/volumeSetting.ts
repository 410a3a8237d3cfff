import { errorText, log } from '../../config/log';
import type { PreferencesStore } from '../../config/preferences';
import { ValueSubject, type ValueStream } from '../stream';

/** The listener's in-app volume: a level from 0 to 1 and whether it is muted (the level is kept meanwhile). */
export interface Volume {
  readonly level: number;
  readonly muted: boolean;
}

const VOLUME_KEY = 'volume';
const FULL: Volume = { level: 1, muted: false };
/** Levels are kept in whole percent, so steps of a tenth add up exactly. */
const roundLevel = (level: number) => Math.round(Math.min(1, Math.max(0, level)) * 100) / 100;

function isVolume(value: unknown): value is Volume {
  if (typeof value !== 'object' || value === null) return false;
  const { level, muted } = value as Partial<Volume>;
  return typeof level === 'number' && Number.isFinite(level) && level >= 0 && level <= 1 && typeof muted === 'boolean';
}

/**
 * The volume and mute, kept in the preferences store, and the gain they make (0 while muted), which the
 * web player applies. Until the stored one is read it is full; a change made before that wins over it.
 */
export class VolumeSetting {
  private readonly current = ValueSubject.of<Volume>(FULL, (a, b) => a.level === b.level && a.muted === b.muted);
  private readonly gainSubject = ValueSubject.of(1);
  private changed = false;

  constructor(private readonly store: PreferencesStore) {}

  get state(): ValueStream<Volume> {
    return this.current;
  }

  get gain(): ValueStream<number> {
    return this.gainSubject;
  }

  async load(): Promise<void> {
    try {
      const raw = await this.store.getItem(VOLUME_KEY);
      const value: unknown = raw === null ? null : JSON.parse(raw);
      if (this.changed) return;
      if (isVolume(value)) this.apply({ level: roundLevel(value.level), muted: value.muted });
      else if (raw !== null) log.debug(`Volume: ${raw} is not a volume`);
    } catch (error) {
      log.debug(`Volume: could not read it: ${errorText(error)}`);
    }
  }

  /** Sets the level; a change of level unmutes, as the listener wants to hear the new one. */
  setLevel(level: number): void {
    this.change({ level: roundLevel(level), muted: false });
  }

  setMuted(muted: boolean): void {
    this.change({ ...this.current.value, muted });
  }

  private change(volume: Volume): void {
    this.changed = true;
    this.apply(volume);
    this.store
      .setItem(VOLUME_KEY, JSON.stringify(volume))
      .catch((error: unknown) => log.debug(`Volume: could not keep it: ${errorText(error)}`));
  }

  private apply(volume: Volume): void {
    this.current.next(volume);
    this.gainSubject.next(volume.muted ? 0 : volume.level);
  }
}
