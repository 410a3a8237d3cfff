import { useCallback, useSyncExternalStore } from 'react';

import type { MediaSession } from './session/mediaSession';
import type { Unsubscribe } from './stream';

/** Anything that holds a current value and says when it changes: a session stream or a controller. */
interface Snapshots<S> {
  subscribe(onChange: () => void): Unsubscribe;
  getSnapshot(): S;
}

/**
 * The current value of `source` (a stream's is undefined before its first), re-rendering on each new one;
 * with `select`, only one part of it, re-rendering only when that part changes (by `Object.is`): a
 * playback state arrives with every position report, its playing flag rarely changes. `select` should
 * return a primitive or a value kept by the source.
 */
export function useStream<S>(source: Snapshots<S>): S;
export function useStream<S, R>(source: Snapshots<S>, select: (value: S) => R): R;
export function useStream<S, R>(source: Snapshots<S>, select?: (value: S) => R): S | R {
  const subscribe = useCallback((onChange: () => void) => source.subscribe(() => onChange()), [source]);
  const read: () => S | R = select ? () => select(source.getSnapshot()) : source.getSnapshot;
  return useSyncExternalStore(subscribe, read, read);
}

type Session<K extends keyof MediaSession> = Pick<MediaSession, K>;
type Snapshot<K extends keyof MediaSession> = MediaSession[K] extends { getSnapshot(): infer T } ? T : never;

/** True while a handler runs. */
export const useSessionRunning = (session: Session<'running'>): Snapshot<'running'> => useStream(session.running);

/** The playlist the running handler plays (its route), null while none runs. */
export const usePlayingPlaylist = (session: Session<'playlist'>): Snapshot<'playlist'> => useStream(session.playlist);

/** The item playing now: null before one opens. */
export const useNowPlaying = (session: Session<'mediaItem'>): Snapshot<'mediaItem'> => useStream(session.mediaItem);

export const useQueue = (session: Session<'queue'>): Snapshot<'queue'> => useStream(session.queue);

/** Media ids of the queue items that cannot play while the network is down. */
export const useUnavailable = (session: Session<'unavailable'>): Snapshot<'unavailable'> => useStream(session.unavailable);

/** One part of the playback state, re-rendering only when that part changes. */
export const usePlayback = <R>(session: Session<'playbackState'>, select: (state: Snapshot<'playbackState'>) => R): R =>
  useStream(session.playbackState, select);

/** One part of the position (ms into the current item), re-rendering only when that part changes. */
export const usePosition = <R>(session: Session<'position'>, select: (position: Snapshot<'position'>) => R): R =>
  useStream(session.position, select);
