// An init script that reports every media element's events on the console, so a test can follow the
// audio without calling into the page: each call into it (evaluate, a locator) counts as a press of the
// listener for the autoplay policy, and would hide what the page does when left alone.
import type { ConsoleMessage, Page } from 'playwright-core';

/** One media event: the element's number in order of creation, the event, and the element's state then. */
interface MediaEvent {
  readonly element: number;
  readonly type: string;
  readonly file: string;
  readonly rate: number;
  readonly preservesPitch: boolean;
  /** play() was refused with this DOMException name (type "refused"). */
  readonly error?: string;
  /** Milliseconds since the page started. */
  readonly at: number;
}

const PREFIX = 'media-event ';

declare global {
  interface Window {
    /** Every media element the page made, in order (the app's live outside the document). */
    __mediaElements: HTMLMediaElement[];
  }
}

// Passed as text: the TypeScript runner would wrap named functions in a helper the page does not have.
export const MEDIA_EVENTS = `
(() => {
  const ids = new Map();
  window.__mediaElements = [];
  const fileOf = (el) => (el.currentSrc || el.src || '').split('/').pop().split('?')[0].split('.')[0];
  const report = (el, type, error) => console.log('${PREFIX}' + JSON.stringify({
    element: ids.get(el), type, file: fileOf(el), rate: el.playbackRate, preservesPitch: el.preservesPitch,
    error, at: performance.now(),
  }));
  const register = (el) => {
    if (ids.has(el)) return;
    ids.set(el, ids.size + 1);
    window.__mediaElements.push(el);
    for (const type of ['playing', 'pause', 'ended', 'ratechange']) el.addEventListener(type, () => report(el, type));
  };
  const NativeAudio = window.Audio;
  window.Audio = function Audio(src) { const el = new NativeAudio(src); register(el); return el; };
  window.Audio.prototype = NativeAudio.prototype;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    register(this);
    const started = play.apply(this, arguments);
    started.catch((error) => { if (error && error.name !== 'AbortError') report(this, 'refused', error.name); });
    return started;
  };
})();
`;

/** Collects the media events a page reports, from the moment it is called. */
export function mediaEvents(page: Page) {
  const events: MediaEvent[] = [];
  page.on('console', (message: ConsoleMessage) => {
    const text = message.text();
    if (text.startsWith(PREFIX)) events.push(JSON.parse(text.slice(PREFIX.length)) as MediaEvent);
  });
  return {
    events,
    /** The files that started playing, in order, each once per start. */
    starts: () => events.filter((e) => e.type === 'playing').map((e) => e.file),
    refusals: () => events.filter((e) => e.type === 'refused'),
  };
}
