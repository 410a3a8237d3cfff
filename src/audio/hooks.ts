import { useCallback, useSyncExternalStore } from 'react';

import type { ValueStream } from './stream';

/** The latest value of a session stream (undefined before the first), re-rendering on each new one. */
export function useStream<T>(stream: ValueStream<T>): T | undefined {
  const subscribe = useCallback((onChange: () => void) => stream.subscribe(() => onChange()), [stream]);
  return useSyncExternalStore(subscribe, stream.getSnapshot, stream.getSnapshot);
}

/**
 * One part of a session stream's latest value, re-rendering only when that part changes (by
 * `Object.is`): a playback state arrives with every position report, its playing flag rarely changes.
 * `select` should return a primitive or a value kept by the stream.
 */
export function useStreamSelection<T, R>(stream: ValueStream<T>, select: (value: T | undefined) => R): R {
  const subscribe = useCallback((onChange: () => void) => stream.subscribe(() => onChange()), [stream]);
  const read = () => select(stream.getSnapshot());
  return useSyncExternalStore(subscribe, read, read);
}

interface StateSource<S> {
  subscribe(listener: (state: S) => void): () => void;
  getSnapshot(): S;
}

/** The current state of a controller, re-rendering on each delivered state. */
export function useController<S>(controller: StateSource<S>): S {
  const subscribe = useCallback((onChange: () => void) => controller.subscribe(() => onChange()), [controller]);
  return useSyncExternalStore(subscribe, controller.getSnapshot, controller.getSnapshot);
}
