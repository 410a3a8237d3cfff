import type { MediaItem } from '../queue/mediaItem';

import type { OfflineTracks } from './offlineTracks';

/** What a start plays: the queue, and where in it to begin. */
export interface StartParameters {
  readonly data: readonly MediaItem[];
  /** Where to start instead of the first item at 0:00 (a resume point), and how to play. */
  readonly start?: StartPoint;
}

export type RepeatMode = 'none' | 'one' | 'all' | 'group';

export interface StartPoint {
  /** Queue position of the first item to open, in the queue as `order` arranges it. */
  readonly index: number;
  /** Milliseconds into it. */
  readonly position: number;
  readonly speed?: number;
  readonly repeat?: RepeatMode;
  /** The queue's media ids in the order to play them (a shuffled or edited order); the items' own order when absent. */
  readonly order?: readonly string[];
  /** The order is a shuffle: turning shuffle off puts the items' own order back. */
  readonly shuffle?: boolean;
}

/**
 * The start point of `parameters` when it falls inside their queue. Resume points are checked where
 * they are read back from storage; here the point and the queue only have to agree.
 */
export function startPoint(parameters: StartParameters): StartPoint | undefined {
  const start = parameters.start;
  return start && start.index >= 0 && start.index < parameters.data.length ? start : undefined;
}

/** Every position of `queue` from `first` on; offline, only those that can play without the network (`first` when none can). */
export function startCandidates(queue: readonly MediaItem[], first: number, offline: OfflineTracks): number[] {
  const all = queue.map((_, i) => i).filter((i) => i >= first);
  if (!offline.offline) return all;
  const available = all.filter((i) => offline.isAvailable(queue[i]?.id ?? ''));
  return available.length > 0 ? available : all.slice(0, 1);
}
