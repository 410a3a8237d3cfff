import type { Page } from 'playwright-core';

/** Records every layout shift of the page from its start (run before the app loads). */
export async function watchLayoutShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shifts: { value: number; time: number }[] = [];
    (window as unknown as { layoutShifts: typeof shifts }).layoutShifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[])
        if (!entry.hadRecentInput) shifts.push({ value: entry.value, time: entry.startTime });
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

/**
 * The page's cumulative layout shift as browsers report it: the largest session of shifts less than 1 s
 * apart and within 5 s, leaving out those that follow the user's own input.
 */
export function layoutShiftScore(page: Page): Promise<number> {
  return page.evaluate(() => {
    const shifts = (window as unknown as { layoutShifts: { value: number; time: number }[] }).layoutShifts;
    let best = 0;
    let session = 0;
    let start = -Infinity;
    let last = -Infinity;
    for (const { value, time } of shifts) {
      if (time - last > 1000 || time - start > 5000) {
        session = 0;
        start = time;
      }
      session += value;
      last = time;
      best = Math.max(best, session);
    }
    return best;
  });
}
