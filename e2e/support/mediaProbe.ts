// An init script that watches every media element of a page: when one track ends (or Next is pressed),
// it polls between tasks for the first element of another file whose position moves, and records both
// times. The benchmark runs the same probe in the app and in bare pages, so their gaps compare.
import type { Page } from 'playwright-core';

export interface TrackStart {
  /** File name the gap was measured from, and the one that started. */
  readonly from: string;
  readonly file: string;
  readonly kind: 'end' | 'press';
  /** Gap in ms: from the end (or the press) to the next file's first advancing position. */
  readonly gap: number;
}

/** The element that is sounding, as the probe sees it. */
export interface Sounding {
  readonly file: string;
  readonly currentTime: number;
  readonly duration: number;
  readonly playbackRate: number;
  readonly loop: boolean;
}

declare global {
  interface Window {
    __probe: {
      starts: TrackStart[];
      /** For each natural end, ms from the old element's last sound to the next element's \`playing\` event. */
      playingGaps: number[];
      armPress: boolean;
      playing(): HTMLMediaElement | undefined;
      fileOf(el: HTMLMediaElement): string;
    };
  }
}

// Passed as text: the TypeScript runner would wrap named functions in a helper the page does not have.
// Listeners are added as each element is constructed, before the page's own, so an end is stamped
// before the page reacts to it.
export const MEDIA_PROBE = `
(() => {
  const known = new Set();
  const fileOf = (el) => (el.currentSrc || el.src || '').split('/').pop().split('?')[0].split('.')[0];
  const probe = {
    starts: [],
    playingGaps: [],
    armPress: false,
    fileOf,
    playing: () => [...known].find((el) => !el.paused && el.currentTime > 0),
  };
  window.__probe = probe;
  let watching = null;
  const channel = new MessageChannel();
  const check = () => {
    if (!watching) return;
    for (const el of known) {
      const file = fileOf(el);
      if (file && file !== watching.from && !el.paused && el.currentTime > 0) {
        probe.starts.push({ from: watching.from, file, kind: watching.kind, gap: performance.now() - watching.since });
        watching = null;
        return;
      }
    }
    channel.port2.postMessage(0);
  };
  channel.port1.onmessage = check;
  const watch = (from, kind) => {
    const first = !watching;
    watching = { from, kind, since: performance.now() };
    if (first) channel.port2.postMessage(0);
  };
  // The old element's last sound: its end, or its pause when the page stops it just before.
  let lastEnd = null;
  const ended = (el) => {
    if (!lastEnd || lastEnd.file !== fileOf(el)) lastEnd = { file: fileOf(el), at: performance.now() };
    if (watching && watching.kind === 'end' && watching.from === fileOf(el)) return;
    watch(fileOf(el), 'end');
  };
  const startedPlaying = (el) => {
    if (!lastEnd || lastEnd.file === fileOf(el)) return;
    probe.playingGaps.push(performance.now() - lastEnd.at);
    lastEnd = null;
  };
  const register = (el) => {
    if (known.has(el)) return;
    known.add(el);
    el.addEventListener('pause', () => { if (el.ended || el.duration - el.currentTime < 0.3) ended(el); });
    el.addEventListener('ended', () => ended(el));
    el.addEventListener('playing', () => startedPlaying(el));
  };
  const NativeAudio = window.Audio;
  window.Audio = function Audio(src) { const el = new NativeAudio(src); register(el); return el; };
  window.Audio.prototype = NativeAudio.prototype;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () { register(this); return play.apply(this, arguments); };
  addEventListener('DOMContentLoaded', () => document.querySelectorAll('audio').forEach(register));
  addEventListener('pointerup', () => {
    if (!probe.armPress) return;
    probe.armPress = false;
    const playing = probe.playing();
    if (playing) watch(fileOf(playing), 'press');
  }, true);
})();
`;

/** A track's file name without extension, as the probe names files (the export adds a content hash). */
export const fileName = (assetPath: string) => (assetPath.split('/').pop() ?? assetPath).split('.')[0] ?? assetPath;

/** Waits until the probe has seen `count` track starts and returns the newest. */
export async function nextStart(page: Page, count: number, timeoutMs = 60_000): Promise<TrackStart> {
  await page.waitForFunction((n) => window.__probe.starts.length >= n, count, { timeout: timeoutMs, polling: 50 });
  return page.evaluate((n) => window.__probe.starts[n - 1]!, count);
}

export const armPress = (page: Page) =>
  page.evaluate(() => {
    window.__probe.armPress = true;
  });

/** The element that is sounding now, or null. */
export const sounding = (page: Page): Promise<Sounding | null> =>
  page.evaluate(() => {
    const el = window.__probe.playing();
    if (!el) return null;
    return {
      file: window.__probe.fileOf(el),
      currentTime: el.currentTime,
      duration: el.duration,
      playbackRate: el.playbackRate,
      loop: el.loop,
    };
  });

/** Waits until the element of `file` is sounding and has played `seconds`. */
export async function soundingFile(page: Page, file: string, seconds = 0.2, timeoutMs = 60_000): Promise<void> {
  await page.waitForFunction(
    ([name, after]) => {
      const el = window.__probe.playing();
      return !!el && window.__probe.fileOf(el) === name && el.currentTime > after;
    },
    [file, seconds] as const,
    { polling: 50, timeout: timeoutMs },
  );
}
