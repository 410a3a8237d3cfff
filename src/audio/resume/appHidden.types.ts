import type { Unsubscribe } from '../stream';

/** Calls `listener` each time the app leaves the screen (the last moment to keep what must outlive it). */
export type OnAppHidden = (listener: () => void) => Unsubscribe;
