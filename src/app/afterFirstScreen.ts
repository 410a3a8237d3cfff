import { rootMount } from './rootMount';

/**
 * Resolves `delayMs` after the root app is handed over (the first screen, or the message that it could
 * not load), or after `latestMs` from now should it never be, so what waits for it is never lost.
 */
export function afterFirstScreen({ delayMs, latestMs }: { delayMs: number; latestMs: number }): Promise<void> {
  return new Promise((resolve) => {
    const latest = setTimeout(resolve, latestMs);
    const soon = () => {
      clearTimeout(latest);
      setTimeout(resolve, delayMs);
    };
    if (rootMount.getSnapshot()) {
      soon();
      return;
    }
    const unsubscribe = rootMount.subscribe(() => {
      unsubscribe();
      soon();
    });
  });
}
