import { useState } from 'react';

import { usePlayback, usePosition, useStream, type PlaybackState } from '../audio';

import { SEEK_REDRAW_STEP_MS } from './glide';
import type { PlayerSession } from './PlayerServices';

/** Reports of one steady run foretell each other's positions within this (timer and clock jitter). */
const RUN_JITTER_MS = 100;

export interface SeekPosition {
  /** Milliseconds; 0 while unknown. */
  readonly duration: number;
  /** Milliseconds into the current item, as of this redraw. */
  readonly position: number;
  /** How fast the position moves on, per ms: the speed while playing, 0 otherwise. */
  readonly rate: number;
}

/**
 * What the seek bar draws. While playing, where the thumb glides between redraws, it redraws only when
 * the times' text changes and when a report breaks the steady run (a seek, a stall, another track or
 * speed); while still, on every position published, so a pause shows where the audio stopped.
 */
export function useSeekPosition(session: Pick<PlayerSession, 'mediaItem' | 'playbackState' | 'position'>): SeekPosition {
  const duration = useStream(session.mediaItem, (item) => item?.duration ?? 0);
  const run = useRunStart(session);
  const rate = run?.playing ? run.speed : 0;
  const step = rate > 0 ? SEEK_REDRAW_STEP_MS : 0;
  usePosition(session, (position = 0) => (step > 0 ? Math.floor(position / step) : position));
  return { duration, position: session.position.getSnapshot() ?? 0, rate };
}

/** The first report of the run playback is in now: a new one whenever a report is not foretold by it. */
function useRunStart(session: Pick<PlayerSession, 'playbackState'>): PlaybackState | undefined {
  const [runStart] = useState(() => {
    let start: PlaybackState | undefined;
    return (state: PlaybackState | undefined) => {
      if (!start || !state || !continuesRun(start, state)) start = state;
      return start;
    };
  });
  return usePlayback(session, runStart);
}

/** True when `next` says only that playback went on as `start` foretold: the same speed, no jump. */
function continuesRun(start: PlaybackState, next: PlaybackState): boolean {
  if (start.playing !== next.playing || start.speed !== next.speed) return false;
  const rate = start.playing ? start.speed : 0;
  const foretold = start.position + (next.updateTime - start.updateTime) * rate;
  return Math.abs(next.position - foretold) < RUN_JITTER_MS;
}
