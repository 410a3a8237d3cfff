/** App lifecycle as the ads see it: sent to the background, or brought back. */
export type LifecycleState = 'paused' | 'resumed';

export interface AppLifecycle {
  /** Calls `listener` on each change; returns the unsubscribe function. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
