import { usePlayback, usePosition, useStream } from '../audio';

import { SEEK_REDRAW_STEP_MS } from './glide';
import type { PlayerSession } from './PlayerServices';

/** Reports of one steady run foretell positions within this of each other (timer and clock jitter). */
const ANCHOR_MS = 250;

export interface SeekPosition {
  /** Milliseconds; 0 while unknown. */
  readonly duration: number;
  /** Milliseconds into the current item, as of this redraw. */
  readonly position: number;
  /** How fast the position moves on, per ms: the speed while playing, 0 otherwise. */
  readonly rate: number;
}

/**
 * What the seek bar draws, redrawn on every position tick, or, where the thumb glides between redraws,
 * only when the times' text changes and when playback jumps (a seek, play, pause, another speed).
 */
export function useSeekPosition(session: Pick<PlayerSession, 'mediaItem' | 'playbackState' | 'position'>): SeekPosition {
  const duration = useStream(session.mediaItem, (item) => item?.duration ?? 0);
  const rate = usePlayback(session, (state) => (state?.playing ? state.speed : 0));
  // Where the latest report says the position stood at time 0: the same for every report of one steady run.
  usePlayback(session, (state) =>
    state ? Math.round((state.position - state.updateTime * (state.playing ? state.speed : 0)) / ANCHOR_MS) : 0,
  );
  const step = SEEK_REDRAW_STEP_MS;
  usePosition(session, (position = 0) => (step > 0 ? Math.floor(position / step) : position));
  return { duration, position: session.position.getSnapshot() ?? 0, rate };
}
