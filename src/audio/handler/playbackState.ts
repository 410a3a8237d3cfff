import type { PlaybackEvent } from '../player/playerPort';

/** Processing states as the media session reports them. */
export type AudioProcessingState =
  'none' | 'stopped' | 'connecting' | 'buffering' | 'ready' | 'completed' | 'skippingToNext' | 'skippingToPrevious' | 'error';

export interface PlaybackState {
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  /** Milliseconds, as of `updateTime`. */
  readonly position: number;
  readonly speed: number;
  /** Wall-clock milliseconds when `position` was read; the position moves on from there at `speed`. */
  readonly updateTime: number;
}

export const IDLE_PLAYBACK_STATE: PlaybackState = Object.freeze({
  processingState: 'none',
  playing: false,
  position: 0,
  speed: 1,
  updateTime: 0,
});

/** The player's processing state in media-session terms; throws on a state the player should never report. */
function mapProcessingState(state: string): AudioProcessingState {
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

export function playbackStateOf(event: PlaybackEvent, processingOverride: AudioProcessingState | null, now: number): PlaybackState {
  return Object.freeze({
    processingState: processingOverride ?? mapProcessingState(event.processingState),
    playing: event.playing,
    position: event.position,
    speed: event.speed,
    updateTime: now,
  });
}

/** Where playback is at `now`: the reported position, moved on at its speed while playing. */
export function positionAt(state: PlaybackState, now: number): number {
  return state.playing ? state.position + Math.max(0, now - state.updateTime) * state.speed : state.position;
}
