/*
 * Passes the window's uncaught errors and unhandled rejections to one callback, building an Error
 * from the message where the event carries none.
 */
import type { InstallGuardedZone } from './guardedZone.types';

export const installGuardedZone: InstallGuardedZone = (onError) => {
  window.addEventListener('error', (event) => onError(event.error ?? new Error(event.message)));
  window.addEventListener('unhandledrejection', (event) => onError(event.reason));
};
