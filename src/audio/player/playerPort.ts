import type { Stream, ValueStream } from '../stream';

import type { PlayerSource } from './playerSource';

/** The player's own view of loading. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export type LoopMode = 'off' | 'one';

/** A snapshot of the player, sent on every change that matters to the media session. */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  /** Milliseconds into the current item. */
  readonly position: number;
  /** Milliseconds buffered, when the platform says. */
  readonly bufferedPosition: number | undefined;
  readonly speed: number;
  readonly currentIndex: number | null;
}

/** A platform report that a source could not be loaded or played. */
export class PlayerError extends Error {
  constructor(
    readonly code: string | number,
    message: string,
  ) {
    super(message);
    this.name = 'PlayerError';
  }
}

/**
 * The players report failures as text ("Playback error (code 4)" on web) or as `{ message, code }`
 * on native; keep the code when there is one.
 */
export function toPlayerError(error: unknown): PlayerError {
  if (typeof error === 'string') return new PlayerError(/code (\w+)/i.exec(error)?.[1] ?? 'load-failed', error);
  const { message, code } = (error ?? {}) as { message?: unknown; code?: unknown };
  return new PlayerError(
    typeof code === 'string' || typeof code === 'number' ? code : 'load-failed',
    typeof message === 'string' ? message : 'Playback failed',
  );
}

/**
 * True for a load that did not fail but was cut short: a newer load replaced it, or the player was
 * disposed. Such a load says nothing about its track.
 */
export function isOvertaken(error: unknown): boolean {
  return error instanceof PlayerError && (error.code === 'aborted' || error.code === 'disposed');
}

/** The track could not be fetched because the network is down: nothing is wrong with it. */
export function isOffline(error: unknown): boolean {
  return error instanceof PlayerError && error.code === 'offline';
}

/** play() was refused (a browser's autoplay policy wants a fresh tap): the track is fine, the player paused. */
export function isPlayRefused(error: unknown): boolean {
  return error instanceof PlayerError && error.code === 'play-refused';
}

/**
 * The one audio player the handler drives: a list of sources played one after another.
 * Explicit calls (load, seek) report their own failures by rejecting; failures the player runs into
 * by itself (advancing to a broken item) come as errors on `playbackEvents`.
 */
export interface AudioPlayerPort {
  readonly currentIndex: ValueStream<number | null>;
  readonly playbackEvents: Stream<PlaybackEvent>;
  readonly processingState: ValueStream<ProcessingState>;
  /** Duration of the current item in milliseconds, undefined while unknown. */
  readonly duration: ValueStream<number | undefined>;
  /** The latest snapshot; still readable after dispose. */
  readonly state: PlaybackEvent;

  /** Replaces the source list and opens `index` at `position` ms; rejects with a PlayerError when it cannot be opened. */
  load(sources: readonly PlayerSource[], start?: { index?: number; position?: number }): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Seeks within the current item, or opens `index` first when given. */
  seek(position: number, index?: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  append(source: PlayerSource): Promise<void>;
  move(from: number, to: number): Promise<void>;
  /** The fade's share of the gain, 0 (silent) to 1 (as the track sounds), on top of its loudness. */
  setFade(level: number): Promise<void>;
  /**
   * While on, the current item's end pauses the player there (its last sample played) instead of moving
   * on; the item stays current, at its end.
   */
  setPauseAtEnd(on: boolean): Promise<void>;
  dispose(): Promise<void>;
}
