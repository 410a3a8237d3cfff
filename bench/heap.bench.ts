// The player page's JavaScript heap after garbage collection in headless Chromium: after the first track,
// over twenty minutes of playback (run 16 times faster, so it takes little more than a minute) and over
// rounds of 14 presses of Next; from heap snapshots, how much of it is V8's compiled code. HEAP_SNAPSHOTS=1
// also lists the objects that grew most, by constructor; HEAP_MINUTES sets the playback time.
import type { CDPSession, Page } from 'playwright-core';

import { acceptLaunchNotice, openActivity, startApp, trackList, visible } from '../e2e/support/browser';

import { ensureMainBuild } from './support';

const SPEED_UP = 16;
const PLAYBACK_MS = Number(process.env.HEAP_MINUTES ?? 20) * 60 * 1000;
const SAMPLE_EVERY_MS = 4 * 60 * 1000;
const NEXT_ROUNDS = 4;
const PRESSES = 14;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/**
 * Every media element plays SPEED_UP times faster than the page asks, and reports the rate it was asked
 * for, so the app's own speed logic sees what it set. A text: the TypeScript loader would wrap functions
 * in helpers the page lacks.
 */
const FAST_MEDIA = `(() => {
  const rate = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'playbackRate');
  const asked = new WeakMap();
  Object.defineProperty(HTMLMediaElement.prototype, 'playbackRate', {
    configurable: true,
    get() { return asked.get(this) ?? 1; },
    set(value) { asked.set(this, value); rate.set.call(this, value * ${SPEED_UP}); },
  });
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    rate.set.call(this, (asked.get(this) ?? 1) * ${SPEED_UP});
    return play.call(this);
  };
})();`;

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

type Counts = Map<string, { count: number; bytes: number }>;

/** V8's compiled code and what the compilers keep beside it (feedback, source positions, deopt data). */
const COMPILED = new Set(['(code)', '(compiled code)']);

/** Live objects by constructor name (and by kind for the engine's own), from a heap snapshot after GC. */
async function objectCounts(cdp: CDPSession): Promise<Counts> {
  await heapAfterGc(cdp);
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const [types] = snapshot.snapshot.meta.node_types;
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f)) as [number, number, number];
  const counts: Counts = new Map();
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]!] ?? '?';
    const label = snapshot.strings[snapshot.nodes[i + nameAt]!] ?? '';
    const name =
      type === 'object' || type === 'closure' || type === 'code' || type === 'native' ? `${type} ${label.slice(0, 60)}` : `(${type})`;
    const entry = counts.get(name) ?? { count: 0, bytes: 0 };
    entry.count += 1;
    entry.bytes += snapshot.nodes[i + sizeAt]!;
    counts.set(name, entry);
  }
  return counts;
}

/** Bytes of the snapshot's objects: V8's compiled code, the browser's own (DOM, timeline buffers, inspector), the page's. */
function split(counts: Counts): { compiled: number; browser: number; page: number } {
  const parts = { compiled: 0, browser: 0, page: 0 };
  for (const [name, { bytes }] of counts) {
    if (name.startsWith('code ') || COMPILED.has(name)) parts.compiled += bytes;
    else if (name.startsWith('native ') || name === '(native)') parts.browser += bytes;
    else parts.page += bytes;
  }
  return parts;
}

function grown(from: Counts, to: Counts, top = 12): string[] {
  return [...to]
    .map(([name, { count, bytes }]) => ({ name, count: count - (from.get(name)?.count ?? 0), bytes: bytes - (from.get(name)?.bytes ?? 0) }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, top)
    .map(({ name, count, bytes }) => `  ${name}: ${count >= 0 ? '+' : ''}${count} objects, ${(bytes / 1024).toFixed(1)} KB`);
}

function describeGrowth(what: string, from: Counts, to: Counts): string {
  const [a, b] = [split(from), split(to)];
  const change = (part: keyof typeof a) => `${mb(a[part])} → ${mb(b[part])}`;
  return `${what}: the page's objects ${change('page')}, V8's compiled code ${change('compiled')}, the browser's own ${change('browser')}`;
}

/** Back to the playlist's first track through the track list. */
async function firstTrack(page: Page): Promise<void> {
  const list = trackList(page);
  await list.open();
  await list.rows.first().click();
  if ((await list.rows.count()) > 0) await list.close();
}

const title = (page: Page) => page.getByTestId('now-playing-title').filter({ visible: true }).textContent();

async function main() {
  ensureMainBuild();
  const snapshots = process.env.HEAP_SNAPSHOTS === '1';
  const app = await startApp('main');
  try {
    await app.withPage(
      async (page) => {
        await acceptLaunchNotice(page);
        await openActivity(page, 'Playlist 1');
        const on = visible(page);
        const cdp = await page.context().newCDPSession(page);
        await on.button('Play').click();
        await on.button('Pause').waitFor();
        const first = await title(page);
        await page.waitForFunction((was) => document.querySelector('[data-testid="now-playing-title"]')?.textContent !== was, first, {
          timeout: 120_000,
        });
        const afterFirst = await heapAfterGc(cdp);
        const before = await objectCounts(cdp);
        console.log(`heap after GC, after the first track: ${mb(afterFirst)}`);

        const started = Date.now();
        let sampled = 0;
        while ((Date.now() - started) * SPEED_UP < PLAYBACK_MS) {
          // At the playlist's end the page stops: its first row starts it again.
          if (await on.button('Play').count()) {
            await firstTrack(page);
            if (await on.button('Play').count()) await on.button('Play').click();
          }
          await page.waitForTimeout(1000);
          const played = (Date.now() - started) * SPEED_UP;
          if (played >= (sampled + 1) * SAMPLE_EVERY_MS) {
            sampled += 1;
            console.log(`heap after GC, after ${(played / 60_000).toFixed(0)} min of playback: ${mb(await heapAfterGc(cdp))}`);
          }
        }
        const afterPlayback = await heapAfterGc(cdp);
        console.log(
          `heap after GC, after ${PLAYBACK_MS / 60_000} min of playback: ${mb(afterPlayback)} (${mb(afterPlayback - afterFirst)} over the first track's)`,
        );
        const afterCounts = await objectCounts(cdp);
        console.log(describeGrowth('the snapshot over the playback', before, afterCounts));
        if (snapshots) console.log(['grown most over the playback:', ...grown(before, afterCounts)].join('\n'));

        await firstTrack(page);
        const roundStart = await objectCounts(cdp);
        let last = await heapAfterGc(cdp);
        const perRound: string[] = [];
        for (let round = 0; round < NEXT_ROUNDS; round++) {
          for (let press = 0; press < PRESSES; press++) {
            if (!(await on.button('Next').isEnabled())) await firstTrack(page);
            const was = await title(page);
            await on.button('Next').click();
            await page.waitForFunction((t) => document.querySelector('[data-testid="now-playing-title"]')?.textContent !== t, was);
          }
          // The last track's cover is read before the heap is: the round ends on a settled page.
          await page.waitForTimeout(1000);
          const now = await heapAfterGc(cdp);
          perRound.push(`${((now - last) / 1024 / 1024).toFixed(2)}`);
          last = now;
        }
        console.log(`heap after GC, change per ${PRESSES} presses of Next: ${perRound.join(', ')} MB; now ${mb(last)}`);
        const roundEnd = await objectCounts(cdp);
        console.log(describeGrowth(`the snapshot over ${NEXT_ROUNDS * PRESSES} presses of Next`, roundStart, roundEnd));
        if (snapshots) console.log(['grown most over the presses of Next:', ...grown(roundStart, roundEnd)].join('\n'));
      },
      { viewport: { width: 1280, height: 800 }, prepare: (page) => page.addInitScript({ content: FAST_MEDIA }) },
    );
  } finally {
    await app.close();
  }
}

void main();
