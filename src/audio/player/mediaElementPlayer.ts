import type { ElementGain, GainStage } from './gainStage';

/** The media events the player follows. */
export type MediaEventName = 'loadeddata' | 'playing' | 'pause' | 'seeked' | 'timeupdate' | 'ended' | 'error';

/** What the player uses of an `<audio>` element: the browser's own, or a test's stand-in. */
export interface AudioElementLike {
  src: string;
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly error: { readonly code: number } | null;
  loop: boolean;
  playbackRate: number;
  defaultPlaybackRate: number;
  preservesPitch: boolean;
  preload: string;
  volume: number;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: 'src'): void;
  addEventListener(type: MediaEventName, listener: () => void): void;
  removeEventListener(type: MediaEventName, listener: () => void): void;
}

/** A snapshot of one element, in seconds, sent on each event that matters. */
export interface ElementStatus {
  readonly currentTime: number;
  /** Seconds; 0 while unknown. */
  readonly duration: number;
  readonly playing: boolean;
  /** The current source has loaded its first frame. */
  readonly isLoaded: boolean;
  readonly isBuffering: boolean;
  /** The element stands at the end of its source. */
  readonly didJustFinish: boolean;
  readonly playbackRate: number;
  /** Set when the source failed to load or decode. */
  readonly error: string | null;
  /** play() was refused by the browser's autoplay policy; the source is fine. */
  readonly playRefused: boolean;
}

/**
 * What the gain is made of: the track's loudness evened, a fade (the sleep timer's), the listener's volume.
 * Each is set on its own; the element sounds at their product.
 */
export type GainFactor = 'loudness' | 'fade' | 'volume';

/** One media element as the web playlist drives it: a source at a time, played, paused, sought and let go. */
export interface ElementPlayer {
  readonly playing: boolean;
  readonly currentTime: number;
  readonly duration: number;
  readonly isLoaded: boolean;
  loop: boolean;
  play(): void;
  pause(): void;
  replace(source: string): void;
  /** Lets go of the source (stops its download), keeping the element for the next one. */
  clear(): void;
  seekTo(seconds: number): Promise<void>;
  /** The speed, with the pitch kept. */
  setPlaybackRate(rate: number): void;
  /** One factor of the sound's gain (1 as recorded), kept across sources; the sound takes their product. */
  setGain(factor: GainFactor, value: number): void;
  /**
   * Gives the element the playing right of the listener's press under way (phones and installed web
   * apps let only an element that a press started play later), without a sound.
   */
  unlock(): void;
  remove(): void;
  addListener(listener: (status: ElementStatus) => void): { remove(): void };
}

/**
 * An element player over one `<audio>` element kept for the player's whole life: a new source is set on
 * the same element, so the right to play that the listener's first press gave it holds for every track
 * after (a fresh element at a track's end would be refused). The pitch is kept at every speed.
 */
export class MediaElementPlayer<Media extends AudioElementLike = AudioElementLike> implements ElementPlayer {
  private listener: ((status: ElementStatus) => void) | null = null;
  private readonly gains: Record<GainFactor, number> = { loudness: 1, fade: 1, volume: 1 };
  private gainNode: ElementGain | null = null;
  private readonly stopWaiting: () => void;
  private loaded = false;
  private unlocked = false;
  private removed = false;
  /** Media time of the last periodic status: `timeupdate` comes four times a second or more. */
  private lastTick = 0;
  private readonly handlers: ReadonlyArray<readonly [MediaEventName, () => void]>;

  constructor(
    private readonly media: Media,
    private readonly options: { readonly updateIntervalMs?: number; readonly gainStage?: GainStage<Media> } = {},
  ) {
    media.preload = 'auto';
    media.preservesPitch = true;
    this.stopWaiting = options.gainStage?.onRunning(() => this.applyGain()) ?? (() => {});
    this.handlers = [
      [
        'loadeddata',
        () => {
          this.loaded = true;
          this.emit();
        },
      ],
      ['playing', () => this.emit()],
      ['pause', () => this.emit()],
      ['seeked', () => this.emit()],
      ['ended', () => this.emit()],
      ['timeupdate', () => this.onTime()],
      [
        'error',
        () => {
          this.loaded = false;
          this.emit({ error: `Playback error (code ${this.media.error?.code ?? 0})` });
        },
      ],
    ];
    for (const [type, handler] of this.handlers) media.addEventListener(type, handler);
  }

  get playing(): boolean {
    return !this.media.paused && !this.media.ended;
  }

  get currentTime(): number {
    return this.media.currentTime;
  }

  get duration(): number {
    const { duration } = this.media;
    return Number.isFinite(duration) && duration > 0 ? duration : 0;
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  get loop(): boolean {
    return this.media.loop;
  }

  set loop(value: boolean) {
    this.media.loop = value;
  }

  play(): void {
    if (this.removed) return;
    this.options.gainStage?.resume();
    const media = this.media;
    const source = media.src;
    media.play().then(
      () => {
        this.unlocked = true;
      },
      (error: unknown) => {
        // Another source or a pause cut it short; a failed source says so in its own error event.
        if (this.removed || media.src !== source || !isNotAllowed(error)) return;
        this.emit({ playing: false, playRefused: true });
      },
    );
  }

  pause(): void {
    this.media.pause();
  }

  replace(source: string): void {
    if (this.removed) return;
    this.loaded = false;
    this.lastTick = 0;
    this.media.src = source;
  }

  clear(): void {
    this.loaded = false;
    this.media.pause();
    this.media.removeAttribute('src');
    this.media.load();
  }

  async seekTo(seconds: number): Promise<void> {
    this.lastTick = seconds;
    this.media.currentTime = seconds;
  }

  setPlaybackRate(rate: number): void {
    // A new source resets the rate to the default one: both are set, so the speed holds across tracks.
    this.media.defaultPlaybackRate = rate;
    this.media.playbackRate = rate;
    this.media.preservesPitch = true;
  }

  setGain(factor: GainFactor, value: number): void {
    this.gains[factor] = value;
    this.applyGain();
  }

  unlock(): void {
    this.options.gainStage?.resume();
    if (this.unlocked || this.removed || !this.media.paused) return;
    const media = this.media;
    // Started and stopped at once, so nothing sounds; allowed, the start is cut short by the pause (AbortError).
    media.play().then(
      () => {
        this.unlocked = true;
      },
      (error: unknown) => {
        if (!isNotAllowed(error)) this.unlocked = true;
      },
    );
    media.pause();
  }

  remove(): void {
    if (this.removed) return;
    this.removed = true;
    this.listener = null;
    this.stopWaiting();
    for (const [type, handler] of this.handlers) this.media.removeEventListener(type, handler);
    this.clear();
  }

  addListener(listener: (status: ElementStatus) => void): { remove(): void } {
    this.listener = listener;
    return {
      remove: () => {
        if (this.listener === listener) this.listener = null;
      },
    };
  }

  /** Through the graph once it runs; until then the element's own volume, which cannot go above 1. */
  private applyGain(): void {
    if (this.removed) return;
    const gain = this.gains.loudness * this.gains.fade * this.gains.volume;
    this.gainNode ??= this.options.gainStage?.attach(this.media) ?? null;
    if (this.gainNode) {
      this.gainNode.set(gain);
      this.media.volume = 1;
    } else {
      this.media.volume = Math.min(1, gain);
    }
  }

  private onTime(): void {
    const now = this.media.currentTime;
    // Back in time after a loop or a seek.
    if (now < this.lastTick) this.lastTick = now;
    if ((now - this.lastTick) * 1000 < (this.options.updateIntervalMs ?? 250) * Math.max(1, this.media.playbackRate)) return;
    this.lastTick = now;
    this.emit();
  }

  private emit(changes: Partial<ElementStatus> = {}): void {
    if (this.removed || !this.listener) return;
    const media = this.media;
    this.listener({
      currentTime: media.currentTime,
      duration: this.duration,
      playing: this.playing,
      isLoaded: this.loaded,
      isBuffering: false,
      didJustFinish: media.ended,
      playbackRate: media.playbackRate,
      error: null,
      playRefused: false,
      ...changes,
    });
  }
}

/** The autoplay policy's refusal (a DOMException, which not every engine makes an Error). */
function isNotAllowed(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'NotAllowedError';
}
