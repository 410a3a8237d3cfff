import type { PlaybackEvent } from '../player/playerPort';

/** Processing states as the media session reports them. */
export type AudioProcessingState =
  | 'none'
  | 'stopped'
  | 'connecting'
  | 'buffering'
  | 'ready'
  | 'completed'
  | 'skippingToNext'
  | 'skippingToPrevious'
  | 'error';

export type MediaAction =
  | 'play'
  | 'pause'
  | 'stop'
  | 'skipToNext'
  | 'skipToPrevious'
  | 'seekTo'
  | 'seekForward'
  | 'seekBackward';

/** A button of the notification: what it does, its label and its (Material Icons) glyph name. */
export interface MediaControl {
  readonly action: MediaAction;
  readonly label: string;
  readonly icon: string;
}

export const CONTROLS = {
  previous: { action: 'skipToPrevious', label: 'Previous', icon: 'skip-previous' },
  play: { action: 'play', label: 'Play', icon: 'play-arrow' },
  pause: { action: 'pause', label: 'Pause', icon: 'pause' },
  stop: { action: 'stop', label: 'Stop', icon: 'stop' },
  next: { action: 'skipToNext', label: 'Next', icon: 'skip-next' },
} as const satisfies Record<string, MediaControl>;

export const SYSTEM_ACTIONS: readonly MediaAction[] = Object.freeze(['seekTo', 'seekForward', 'seekBackward']);
/** Previous, play/pause, next in the collapsed notification. */
export const COMPACT_CONTROL_INDICES: readonly number[] = Object.freeze([0, 1, 3]);

export interface PlaybackState {
  readonly controls: readonly MediaControl[];
  readonly systemActions: readonly MediaAction[];
  readonly compactControlIndices: readonly number[];
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  /** Milliseconds, as of `updateTime`. */
  readonly position: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  /** Wall-clock milliseconds when `position` was read; the position moves on from there at `speed`. */
  readonly updateTime: number;
}

export const IDLE_PLAYBACK_STATE: PlaybackState = Object.freeze({
  controls: Object.freeze([]),
  systemActions: Object.freeze([]),
  compactControlIndices: Object.freeze([]),
  processingState: 'none',
  playing: false,
  position: 0,
  bufferedPosition: 0,
  speed: 1,
  updateTime: 0,
});

/** The player's processing state in media-session terms; throws on a state the player should never report. */
export function mapProcessingState(state: string): AudioProcessingState {
  switch (state) {
    case 'idle':
      return 'stopped';
    case 'loading':
      return 'connecting';
    case 'buffering':
      return 'buffering';
    case 'ready':
      return 'ready';
    case 'completed':
      return 'completed';
    default:
      throw new Error(`Invalid state: ${state}`);
  }
}

export function playbackStateOf(
  event: PlaybackEvent,
  processingOverride: AudioProcessingState | null,
  now: number,
): PlaybackState {
  return Object.freeze({
    controls: Object.freeze([CONTROLS.previous, event.playing ? CONTROLS.pause : CONTROLS.play, CONTROLS.stop, CONTROLS.next]),
    systemActions: SYSTEM_ACTIONS,
    compactControlIndices: COMPACT_CONTROL_INDICES,
    processingState: processingOverride ?? mapProcessingState(event.processingState),
    playing: event.playing,
    position: event.position,
    bufferedPosition: event.bufferedPosition ?? 0,
    speed: event.speed,
    updateTime: now,
  });
}
