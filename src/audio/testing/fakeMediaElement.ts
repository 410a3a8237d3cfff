import type { ElementGain, GainStage } from '../player/gainStage';
import type { AudioElementLike, MediaEventName } from '../player/mediaElementPlayer';
import { ValueSubject } from '../stream';

/** How one source behaves when an element opens it. */
export interface SourceBehaviour {
  /** Time until the source is loaded (or fails), in ms. */
  readonly loadMs?: number;
  /** The source cannot be decoded: the load ends in an error. */
  readonly fails?: boolean;
  /** The load never ends: no event at all. */
  readonly hangs?: boolean;
  /** Seconds. */
  readonly duration?: number;
}

export interface FakeAudioOptions {
  /** Behaviour by source uri; sources not named load in `loadMs` and last `duration`. */
  readonly sources?: Readonly<Record<string, SourceBehaviour>>;
  readonly loadMs?: number;
  readonly duration?: number;
  /** How late events arrive after what they describe, in ms (the event loop of a busy page). */
  readonly statusLagMs?: number;
  /** How often `timeupdate` comes while playing, in ms. */
  readonly updateInterval?: number;
  /**
   * Each element may play only once a play() of its own came within a second of the listener's
   * `gesture()`; from then on it keeps the right, whatever source it is given (a phone's autoplay rule).
   */
  readonly gestureRequired?: boolean;
}

type Timer = ReturnType<typeof setTimeout>;
type Settle = { resolve: () => void; reject: (error: Error) => void };

/** The errors play() rejects with, named as the browser names its DOMExceptions. */
function domError(name: 'AbortError' | 'NotAllowedError' | 'NotSupportedError', message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

/**
 * Behaves like Chromium's `<audio>` under real timing: setting a source runs the load algorithm (paused,
 * pending play() promises rejected with AbortError, the rate back to its default, events of the old source
 * never delivered), then loads in the background or fails with `error` set (pending play() promises
 * rejected with NotSupportedError); play() is refused with NotAllowedError while the element has never
 * played from a press, and a refused element stays paused with no event; at the end it pauses and fires
 * `timeupdate`, `pause` and `ended` (a paused or looping element never fires `ended`); `preservesPitch`
 * decides whether the speed moves the pitch. Events arrive late, in order. Every timer and listener it
 * holds is counted, so a test can see that nothing is left running.
 */
export class FakeAudioElement implements AudioElementLike {
  currentSource = '';
  duration = Number.NaN;
  paused = true;
  error: { readonly code: number } | null = null;
  loop = false;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  preservesPitch = true;
  preload = '';
  volume = 1;
  /** The gain of the audio graph the element was routed through, if any. */
  graphGain: number | null = null;
  /** Every source given, in order. */
  readonly sources: string[] = [];
  private position = 0;
  private loaded = false;
  private atEnd = false;
  /** Has played from a press: the autoplay rule no longer applies to it. */
  private unlocked = false;
  private pendingPlays: Settle[] = [];
  /** Bumped by every load: events and work of an older source are dropped, as the browser drops their tasks. */
  private loadGeneration = 0;
  private readonly listeners = new Map<MediaEventName, Set<() => void>>();
  private readonly timers = new Set<Timer>();
  private ticker: ReturnType<typeof setInterval> | null = null;
  private lastDelivery = 0;

  constructor(
    private readonly library: FakeAudioLibrary,
    readonly id: string,
  ) {}

  get src(): string {
    return this.currentSource;
  }

  set src(source: string) {
    this.currentSource = source;
    this.sources.push(source);
    this.runLoad();
  }

  get currentTime(): number {
    return this.position;
  }

  set currentTime(seconds: number) {
    this.position = this.loaded ? Math.min(Math.max(0, seconds), this.duration) : Math.max(0, seconds);
    this.atEnd = false;
    this.dispatch('seeked');
  }

  get ended(): boolean {
    return this.atEnd && !this.loop;
  }

  /** The source that is sounding right now, if any. */
  get audible(): string | null {
    return !this.paused && this.loaded && !this.ended ? this.currentSource : null;
  }

  /** How loud the element sounds against its recording: its graph's gain, or its own volume outside a graph. */
  get loudness(): number {
    return this.graphGain ?? this.volume;
  }

  /** How far the sound is shifted in pitch: 1 keeps it, 2 is an octave up. */
  get pitch(): number {
    return this.preservesPitch ? 1 : this.playbackRate;
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  /** Timers and listeners still held. */
  get leftovers(): string[] {
    const left: string[] = [];
    if (this.timers.size > 0) left.push(`${this.timers.size} timer(s) of element ${this.id}`);
    if (this.ticker) left.push(`clock of element ${this.id}`);
    const listening = [...this.listeners.values()].reduce((n, set) => n + set.size, 0);
    if (listening > 0) left.push(`${listening} listener(s) on element ${this.id}`);
    if (this.currentSource !== '') left.push(`element ${this.id} still holds ${this.currentSource}`);
    return left;
  }

  play(): Promise<void> {
    if (this.error) return Promise.reject(domError('NotSupportedError', 'Failed to load because no supported source was found.'));
    if (!this.unlocked) {
      if (!this.library.playAllowed()) {
        return Promise.reject(domError('NotAllowedError', "play() failed because the user didn't interact with the document first."));
      }
      this.unlocked = true;
    }
    const played = new Promise<void>((resolve, reject) => this.pendingPlays.push({ resolve, reject }));
    if (this.ended) {
      this.position = 0;
      this.atEnd = false;
    }
    if (this.paused) {
      this.paused = false;
      if (this.loaded) this.startPlaying();
    } else if (this.loaded) {
      this.settlePlays();
    }
    return played;
  }

  pause(): void {
    this.rejectPlays('AbortError', 'The play() request was interrupted by a call to pause().');
    if (this.paused) return;
    this.paused = true;
    this.stopClock();
    this.dispatch('timeupdate');
    this.dispatch('pause');
  }

  load(): void {
    this.runLoad();
  }

  removeAttribute(_name: 'src'): void {
    this.currentSource = '';
  }

  addEventListener(type: MediaEventName, listener: () => void): void {
    const set = this.listeners.get(type) ?? new Set();
    set.add(listener);
    this.listeners.set(type, set);
  }

  removeEventListener(type: MediaEventName, listener: () => void): void {
    this.listeners.get(type)?.delete(listener);
  }

  /** The load algorithm, then the fetch of the new source, if any. */
  private runLoad(): void {
    this.loadGeneration++;
    this.stopClock();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    if (!this.paused) this.paused = true;
    this.rejectPlays('AbortError', 'The play() request was interrupted by a new load request.');
    this.playbackRate = this.defaultPlaybackRate;
    this.position = 0;
    this.duration = Number.NaN;
    this.error = null;
    this.loaded = false;
    this.atEnd = false;
    const source = this.currentSource;
    if (source === '') return;
    const behaviour = this.library.behaviourOf(source);
    if (behaviour.hangs) return;
    const generation = this.loadGeneration;
    this.later(behaviour.loadMs ?? this.library.options.loadMs ?? 30, () => {
      if (generation !== this.loadGeneration) return;
      const unreachable = !this.library.reachable(source);
      if (behaviour.fails || unreachable) {
        this.error = { code: unreachable ? 2 : 4 };
        this.paused = true;
        this.rejectPlays('NotSupportedError', 'Failed to load because no supported source was found.');
        this.dispatch('error');
        return;
      }
      this.loaded = true;
      this.duration = behaviour.duration ?? this.library.options.duration ?? 120;
      this.dispatch('loadeddata');
      if (!this.paused) this.startPlaying();
    });
  }

  private startPlaying(): void {
    this.dispatch('playing');
    this.settlePlays();
    if (this.ticker) return;
    const interval = this.library.options.updateInterval ?? 250;
    this.ticker = setInterval(() => {
      this.position = Math.min(this.duration, this.position + (interval / 1000) * this.playbackRate);
      if (this.position < this.duration) {
        this.dispatch('timeupdate');
        return;
      }
      if (this.loop) {
        this.position = 0;
        this.dispatch('timeupdate');
        return;
      }
      this.atEnd = true;
      this.paused = true;
      this.stopClock();
      this.dispatch('timeupdate');
      this.dispatch('pause');
      this.dispatch('ended');
    }, interval);
  }

  private stopClock(): void {
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = null;
  }

  private settlePlays(): void {
    const plays = this.pendingPlays;
    this.pendingPlays = [];
    for (const play of plays) play.resolve();
  }

  private rejectPlays(name: 'AbortError' | 'NotSupportedError', message: string): void {
    const plays = this.pendingPlays;
    this.pendingPlays = [];
    for (const play of plays) play.reject(domError(name, message));
  }

  /** Queues the event `statusLagMs` later, after those queued before it; dropped if a new load came meanwhile. */
  private dispatch(type: MediaEventName): void {
    const generation = this.loadGeneration;
    const lag = this.library.options.statusLagMs ?? 5;
    const now = Date.now();
    const at = Math.max(now + lag, this.lastDelivery);
    this.lastDelivery = at;
    this.later(at - now, () => {
      if (generation !== this.loadGeneration) return;
      for (const listener of [...(this.listeners.get(type) ?? [])]) listener();
    });
  }

  private later(ms: number, work: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      work();
    }, ms);
    this.timers.add(timer);
  }
}

/** The browser as the web adapter sees it: makes elements, knows how each source behaves, and the listener's presses. */
export class FakeAudioLibrary {
  readonly elements: FakeAudioElement[] = [];
  /** The browser's network state; offline, only `cached` sources (kept by the service worker) load. */
  readonly online = ValueSubject.of<boolean>(true, Object.is);
  readonly cached = new Set<string>();
  /** Whether anything gets through: with the browser still saying online, nothing may (a captive portal). */
  connected = true;
  private readonly behaviours = new Map<string, SourceBehaviour>();
  private lastGesture = -Infinity;

  constructor(readonly options: FakeAudioOptions = {}) {
    for (const [uri, behaviour] of Object.entries(options.sources ?? {})) this.behaviours.set(uri, behaviour);
  }

  createElement(): FakeAudioElement {
    const element = new FakeAudioElement(this, String(this.elements.length + 1));
    this.elements.push(element);
    return element;
  }

  /** A tap or key press of the listener: an element's play() within the second after it is allowed. */
  gesture(): void {
    this.lastGesture = Date.now();
  }

  reachable(uri: string): boolean {
    return (this.online.value && this.connected) || this.cached.has(uri);
  }

  playAllowed(): boolean {
    return !this.options.gestureRequired || Date.now() - this.lastGesture < 1000;
  }

  behaviourOf(uri: string): SourceBehaviour {
    return this.behaviours.get(uri) ?? {};
  }

  setBehaviour(uri: string, behaviour: SourceBehaviour): void {
    this.behaviours.set(uri, behaviour);
  }

  /**
   * The browser's audio graph: suspended until resumed inside a press (as on a phone), and running from then
   * on; an element routed into it sounds through a gain of its own.
   */
  gainStage(): GainStage<FakeAudioElement> {
    let running = false;
    const waiting = new Set<() => void>();
    return {
      resume: () => {
        if (running || !this.playAllowed()) return;
        running = true;
        for (const listener of [...waiting]) listener();
      },
      attach: (element): ElementGain | null => {
        if (!running) return null;
        element.graphGain = 1;
        return {
          set: (value) => {
            element.graphGain = value;
          },
        };
      },
      onRunning: (listener) => {
        waiting.add(listener);
        return () => waiting.delete(listener);
      },
      close: () => waiting.clear(),
    };
  }

  /** The element sounding now, if any. */
  sounding(): FakeAudioElement | undefined {
    return this.elements.find((e) => e.audible !== null);
  }

  /** What the elements still hold. */
  get leftovers(): string[] {
    return this.elements.flatMap((e) => e.leftovers);
  }
}
