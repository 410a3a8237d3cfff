import { errorText, log } from '../../config/log';
import { positionAt, type PlaybackState } from '../handler/playbackState';
import { ValueSubject, type ValueStream } from '../stream';

/** What the listener picks: a length in minutes, the end of the current track, or no timer. */
export type SleepChoice = number | 'endOfTrack' | 'off';

/** A timer that is set: its kind, and the milliseconds left once they are known (a paused track's end is not). */
export interface SleepTimerState {
  readonly kind: 'minutes' | 'endOfTrack';
  readonly left: number | undefined;
  /** In the fade before the end: a press of Play now ends the timer. */
  readonly fading: boolean;
}

/** The volume falls to silence over this last stretch. */
export const SLEEP_FADE_MS = 10_000;
/** Where playback goes back to once the timer has paused it, so the listener picks up where they drifted off. */
const SLEEP_STEP_BACK_MS = 10_000;
/** The fade's steps. */
const FADE_STEP_MS = 100;
/** How often the time left is told before the fade. */
const TICK_MS = 1_000;
/** A track paused this close to its end has been paused there by the timer. */
const AT_END_MS = 500;

/** What the timer drives: the running session. */
interface SleepTimerTarget {
  playbackState(): PlaybackState;
  /** The current item's duration in ms, when known. */
  duration(): number | undefined;
  /** The fade's share of the volume (0 to 1), and whether the current track pauses at its end. */
  fade(level: number, pauseAtEnd: boolean): Promise<void>;
  pause(): Promise<void>;
  seekTo(position: number): Promise<void>;
}

export interface SleepTimerOptions {
  readonly target: SleepTimerTarget;
  readonly now: () => number;
  /** The milliseconds of one of the chosen minutes: a test build shortens them. */
  readonly minuteMs?: number;
}

/**
 * The sleep timer: counts down from a stored end time on the wall clock (so a timer that slept in the
 * background is right as soon as it wakes), fades the volume out over the last seconds, then pauses,
 * brings the volume back and steps back a little. "End of track" has the player pause at the track's end.
 */
export class SleepTimer {
  readonly state: ValueStream<SleepTimerState | null>;
  private readonly subject = ValueSubject.of<SleepTimerState | null>(null, statesEqual);
  private kind: SleepTimerState['kind'] | null = null;
  private endsAt = 0;
  private level = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly options: SleepTimerOptions) {
    this.state = this.subject;
  }

  set(choice: SleepChoice): void {
    const restore = this.level !== 1 || this.kind === 'endOfTrack';
    this.end();
    if (choice === 'off') {
      if (restore) this.send(1, false);
      return;
    }
    if (choice === 'endOfTrack') {
      this.kind = 'endOfTrack';
      this.send(this.level, true);
    } else {
      if (!(choice > 0)) throw new RangeError(`A sleep timer needs a length above 0, not ${choice}`);
      this.kind = 'minutes';
      this.endsAt = this.options.now() + choice * (this.options.minuteMs ?? 60_000);
      if (restore) this.send(1, false);
    }
    this.tick();
  }

  /** A press of Play: in the fade it ends the timer, and the volume comes back. */
  played(): void {
    if (this.subject.value?.fading) this.set('off');
  }

  /** The session ended: its player, fade and all, is gone; nothing is sent. */
  end(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.kind = null;
    this.level = 1;
    this.subject.next(null);
  }

  private readonly tick = (): void => {
    this.timer = null;
    const kind = this.kind;
    if (!kind) return;
    const { target, now } = this.options;
    const state = target.playbackState();
    if (kind === 'endOfTrack' ? this.pausedAtEnd(state) : this.endsAt <= now()) {
      this.finish(state);
      return;
    }
    const left = kind === 'minutes' ? this.endsAt - now() : this.trackLeft(state);
    const fading = left !== undefined && left < SLEEP_FADE_MS;
    const level = fading ? left / SLEEP_FADE_MS : 1;
    if (level !== this.level && (state.playing || !fading)) {
      this.level = level;
      this.send(level, kind === 'endOfTrack');
    }
    this.subject.next({ kind, left, fading });
    // Steps through the fade; before it, once a second, and on time for its start.
    const wait = fading ? FADE_STEP_MS : left === undefined ? TICK_MS : Math.min(TICK_MS, left - SLEEP_FADE_MS);
    this.timer = setTimeout(this.tick, Math.max(1, wait));
  };

  /** The time the current track has left at its speed, while it plays and its length is known. */
  private trackLeft(state: PlaybackState): number | undefined {
    const duration = this.options.target.duration();
    if (!state.playing || duration === undefined) return undefined;
    return Math.max(0, (duration - positionAt(state, this.options.now())) / state.speed);
  }

  private pausedAtEnd(state: PlaybackState): boolean {
    const duration = this.options.target.duration();
    return !state.playing && duration !== undefined && state.position >= duration - AT_END_MS;
  }

  /** Paused (if it still played), the volume back, and a step back from where it stopped. */
  private finish(state: PlaybackState): void {
    const { target, now } = this.options;
    const position = positionAt(state, now());
    const wasPlaying = state.playing;
    const atEnd = this.kind === 'endOfTrack';
    this.end();
    void (async () => {
      if (wasPlaying) await target.pause();
      await target.fade(1, false);
      if (wasPlaying || atEnd) await target.seekTo(Math.max(0, position - SLEEP_STEP_BACK_MS));
    })().catch(logFailure);
  }

  private send(level: number, pauseAtEnd: boolean): void {
    this.options.target.fade(level, pauseAtEnd).catch(logFailure);
  }
}

const logFailure = (error: unknown) => log.debug(`Sleep timer: ${errorText(error)}`);

const statesEqual = (a: SleepTimerState | null, b: SleepTimerState | null) =>
  a === b || (a !== null && b !== null && a.kind === b.kind && a.left === b.left && a.fading === b.fading);
