import type { InstallGuardedZone } from './guardedZone.types';

interface RejectionTracker {
  enablePromiseRejectionTracker?(options: { allRejections: boolean; onUnhandled: (id: number, error: unknown) => void }): void;
}

export const installGuardedZone: InstallGuardedZone = (onError) => {
  // Reported, not fatal: the default handler would end the app on an error in a handler or a timer.
  ErrorUtils.setGlobalHandler((error) => onError(error));
  const hermes = (globalThis as { HermesInternal?: RejectionTracker }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({ allRejections: true, onUnhandled: (_id, error) => onError(error) });
};
