/*
 * Gives the benches their shared build step, median and millisecond format.
 */
import { exportBuilds } from '../e2e/support/builds.mjs';

/** The main web build, exported unless one is already there. */
export function ensureMainBuild(): void {
  process.env.E2E_REUSE_BUILD = '1';
  exportBuilds(['main']);
}

/**
 * Sorts a copy; an even count averages the middle two, so 4, 1, 3, 2 gives 2.5, and an empty list
 * gives 0.
 */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

export const fmt = (ms: number) => `${ms.toFixed(0)} ms`;
