// The longest tasks of a page's main thread, from a Chromium trace of one cold start.
import type { Browser, Page } from 'playwright-core';

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { name?: string };
}

export interface MainThreadTasks {
  /** Longest task from navigation until the first screen was visible, ms. */
  readonly longestToVisible: number;
  /** Longest task while the page then sat idle, ms, and how many reached 50 ms. */
  readonly longestIdle: number;
  readonly idleLongTasks: number;
}

const TOPLEVEL_TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/** Opens `url` once under tracing; `visible` resolves when the first screen is up, then the page idles `idleMs`. */
export async function traceColdStart(
  browser: Browser,
  url: string,
  visible: (page: Page) => Promise<void>,
  idleMs: number,
): Promise<MainThreadTasks> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing', 'devtools.timeline', '__metadata'] });
    await page.goto(url);
    await visible(page);
    await page.evaluate(() => performance.mark('bench:visible'));
    await page.waitForTimeout(idleMs);
    await page.evaluate(() => performance.mark('bench:idle-end'));
    const events = (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }).traceEvents;
    return tasksOf(events);
  } finally {
    await context.close();
  }
}

function tasksOf(events: readonly TraceEvent[]): MainThreadTasks {
  const markTime = (name: string) => events.find((e) => e.name === name)?.ts;
  const visibleAt = markTime('bench:visible');
  const idleEnd = markTime('bench:idle-end');
  const navigationAt = markTime('navigationStart') ?? Math.min(...events.filter((e) => e.ts > 0).map((e) => e.ts));
  if (visibleAt === undefined || idleEnd === undefined) throw new Error('trace holds no bench marks');
  // The page's main thread is the renderer thread that recorded the marks.
  const mark = events.find((e) => e.name === 'bench:visible');
  const tasks = events.filter((e) => e.ph === 'X' && TOPLEVEL_TASKS.has(e.name) && e.pid === mark?.pid && e.tid === mark?.tid);
  const durations = (from: number, to: number) => tasks.filter((t) => t.ts >= from && t.ts < to).map((t) => (t.dur ?? 0) / 1000);
  const before = durations(navigationAt, visibleAt);
  const idle = durations(visibleAt, idleEnd);
  return {
    longestToVisible: Math.max(0, ...before),
    longestIdle: Math.max(0, ...idle),
    idleLongTasks: idle.filter((d) => d >= 50).length,
  };
}
