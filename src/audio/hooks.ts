import { useCallback, useSyncExternalStore } from 'react';

import type { ValueStream } from './stream';

/** The latest value of a session stream (undefined before the first), re-rendering on each new one. */
export function useStream<T>(stream: ValueStream<T>): T | undefined {
  const subscribe = useCallback((onChange: () => void) => stream.subscribe(() => onChange()), [stream]);
  return useSyncExternalStore(subscribe, stream.getSnapshot, stream.getSnapshot);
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
