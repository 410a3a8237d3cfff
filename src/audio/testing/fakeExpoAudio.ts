import type { AudioSource, AudioStatus } from 'expo-audio';

import type { ExpoPlayerLike } from '../player/webPlaylistPlayer';
import { ValueSubject } from '../stream';

/** How one source behaves when a player opens it. */
export interface SourceBehaviour {
  /** Time until the source is loaded (or fails), in ms. */
  readonly loadMs?: number;
  /** The source cannot be decoded: the load ends in an error status. */
  readonly fails?: boolean;
  /** The load never ends: no status at all. */
  readonly hangs?: boolean;
  /** Seconds. */
  readonly duration?: number;
}

export interface FakeAudioOptions {
  /** Behaviour by source uri; sources not named load in `loadMs` and last `duration`. */
  readonly sources?: Readonly<Record<string, SourceBehaviour>>;
  readonly loadMs?: number;
  readonly duration?: number;
  /** How late status updates arrive after what they describe, in ms (the bridge or the event loop). */
  readonly statusLagMs?: number;
  /** Status interval while playing, in ms. */
  readonly updateInterval?: number;
  /** The browser refuses play() unless `gesture()` came within the last second (an autoplay policy). */
  readonly gestureRequired?: boolean;
}

type Timer = ReturnType<typeof setTimeout>;

/** A whole status update as expo-audio sends it: what the player knows now, the rest as a plain update has it. */
export function audioStatus(
  now: Pick<AudioStatus, 'id' | 'currentTime' | 'duration' | 'playing' | 'loop' | 'playbackRate'> & Partial<AudioStatus>,
): AudioStatus {
  return {
    playbackState: '',
    timeControlStatus: '',
    reasonForWaitingToPlay: '',
    mute: false,
    didJustFinish: false,
    isBuffering: false,
    // expo-audio's web statuses say loaded on every update; only the load itself tells.
    isLoaded: true,
    shouldCorrectPitch: true,
    isLive: false,
    currentOffsetFromLive: null,
    error: null,
    ...now,
  };
}

/** What Chromium says when its autoplay policy refuses `play()` (a NotAllowedError). */
const PLAY_REFUSED_MESSAGE = "play() failed because the user didn't interact with the document first.";
/** What `play()` rejects with once the element has failed on its source (a NotSupportedError). */
const NO_SOURCE_MESSAGE = 'Failed to load because no supported source was found.';

/**
 * The `<audio>` element expo-audio's web player makes afresh at every `replace`: loop and playback
 * rate live on it, so a replace resets them; `error` is set once its source has failed.
 */
class FakeMediaElement {
  loop = false;
  playbackRate = 1;
  paused = true;
  ended = false;
  error: { readonly code: number } | null = null;
}

/**
 * Behaves like expo-audio's web `AudioPlayer` (AudioPlayer.web.ts) under real timing: every `replace`
 * makes a new media element (loop and rate reset; statuses and play() answers of the old one never
 * come), which loads in the background; an undecodable source ends in an error status and leaves the
 * player unloaded, and each play() on it (pending or later) adds a second error status, as the
 * element's rejected play() promise does; a play() the autoplay policy refuses becomes a status with
 * `error` while the element itself has none; a load can hang; status updates arrive late, so they can
 * describe a moment before the latest call. Every timer and listener it holds is counted, so a test
 * can see that nothing is left running after `remove`.
 */
export class FakeAudioPlayer implements ExpoPlayerLike {
  playing = false;
  currentTime = 0;
  duration = 0;
  source: AudioSource = null;
  removed = false;
  media = new FakeMediaElement();
  readonly replaced: string[] = [];
  private loaded = false;
  /** A play() asked of the current element that it has not answered yet. */
  private playPending = false;
  /** Bumped by every replace: work of an older element is dropped, as the real one drops its media element. */
  private element = 0;
  private listener: ((status: AudioStatus) => void) | null = null;
  private readonly timers = new Set<Timer>();
  private ticker: ReturnType<typeof setInterval> | null = null;
  private lastDelivery = 0;

  constructor(
    private readonly library: FakeAudioLibrary,
    readonly id: string,
  ) {}

  get loop(): boolean {
    return this.media.loop;
  }

  set loop(value: boolean) {
    this.media.loop = value;
  }

  /** The playback rate of the element playing now. */
  get rate(): number {
    return this.media.playbackRate;
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  /** Timers and listeners still held. */
  get leftovers(): string[] {
    const left: string[] = [];
    if (this.timers.size > 0) left.push(`${this.timers.size} timer(s) of player ${this.id}`);
    if (this.ticker) left.push(`status ticker of player ${this.id}`);
    if (this.listener) left.push(`status listener of player ${this.id}`);
    return left;
  }

  /** The source that is sounding right now, if any. */
  get audible(): string | null {
    return !this.media.paused && this.loaded && !this.media.ended && !this.removed ? String(this.source) : null;
  }

  play(): void {
    if (this.removed) return;
    // expo-audio says playing at once, and takes it back if the element's play() is rejected.
    this.playing = true;
    const media = this.media;
    if (media.error) {
      this.refusePlay(NO_SOURCE_MESSAGE);
      return;
    }
    if (!this.library.playAllowed()) {
      this.refusePlay(PLAY_REFUSED_MESSAGE);
      return;
    }
    if (media.ended) {
      media.ended = false;
      this.currentTime = 0;
    }
    media.paused = false;
    if (this.loaded) this.startTicking();
    else this.playPending = true;
    this.emit();
  }

  pause(): void {
    if (this.removed) return;
    const was = !this.media.paused;
    this.playing = false;
    this.media.paused = true;
    this.playPending = false;
    this.stopTicking();
    if (was) this.emit();
  }

  replace(source: AudioSource): void {
    if (this.removed) return;
    const wasPlaying = this.playing;
    this.stopTicking();
    this.element++;
    this.media = new FakeMediaElement();
    this.source = source;
    this.replaced.push(String(source));
    this.playing = false;
    this.playPending = false;
    this.loaded = false;
    this.currentTime = 0;
    this.duration = 0;
    const behaviour = this.library.behaviourOf(String(source));
    if (!behaviour.hangs) {
      const element = this.element;
      this.later(behaviour.loadMs ?? this.library.options.loadMs ?? 30, () => {
        if (element !== this.element) return;
        const unreachable = !this.library.reachable(String(source));
        if (behaviour.fails || unreachable) {
          const played = this.playPending;
          const code = unreachable ? 2 : 4;
          this.playing = false;
          this.playPending = false;
          this.media.paused = true;
          this.media.error = { code };
          this.emit({ isLoaded: false, playing: false, error: `Playback error (code ${code})` });
          // The element's pending play() is rejected as it fails: a second status with an error.
          if (played) this.emit({ playing: false, error: NO_SOURCE_MESSAGE });
          return;
        }
        this.loaded = true;
        this.playPending = false;
        this.duration = behaviour.duration ?? this.library.options.duration ?? 120;
        this.emit({ isLoaded: true });
        if (!this.media.paused) this.startTicking();
      });
    }
    // As the real player does: a player that was playing plays the new source once it can.
    if (wasPlaying) this.play();
  }

  async seekTo(seconds: number): Promise<void> {
    if (this.removed) return;
    this.currentTime = this.loaded ? Math.min(Math.max(0, seconds), this.duration) : Math.max(0, seconds);
    this.media.ended = false;
    this.emit();
  }

  setPlaybackRate(rate: number): void {
    this.media.playbackRate = rate;
  }

  remove(): void {
    this.removed = true;
    this.element++;
    this.playing = false;
    this.media.paused = true;
    this.stopTicking();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.listener = null;
  }

  addListener(_event: 'playbackStatusUpdate', listener: (status: AudioStatus) => void): { remove(): void } {
    this.listener = listener;
    return {
      remove: () => {
        if (this.listener === listener) this.listener = null;
      },
    };
  }

  /** The element's play() promise is rejected: expo-audio clears its flag and reports the message as an error. */
  private refusePlay(message: string): void {
    const element = this.element;
    this.later(0, () => {
      if (element !== this.element) return;
      this.playing = false;
      this.emit({ playing: false, error: message });
    });
  }

  private startTicking(): void {
    if (this.ticker) return;
    const interval = this.library.options.updateInterval ?? 250;
    this.ticker = setInterval(() => {
      const media = this.media;
      this.currentTime = Math.min(this.duration, this.currentTime + (interval / 1000) * media.playbackRate);
      if (this.currentTime >= this.duration) {
        if (media.loop) {
          this.currentTime = 0;
        } else {
          media.ended = true;
          media.paused = true;
          // The element pauses at its end, and expo-audio clears its playing flag with it.
          this.playing = false;
          this.stopTicking();
          // Reported twice, as the element's timeupdate and pause both carry it.
          this.emit({ didJustFinish: true, playing: false });
          this.emit({ didJustFinish: true, playing: false });
          return;
        }
      }
      this.emit();
    }, interval);
  }

  private stopTicking(): void {
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = null;
  }

  /** Takes a status now and delivers it `statusLagMs` later, in order; dropped if the element changed meanwhile. */
  private emit(changes: Partial<AudioStatus> = {}): void {
    const element = this.element;
    const media = this.media;
    const status = audioStatus({
      id: this.id,
      currentTime: this.currentTime,
      duration: this.duration,
      playing: !media.paused && this.loaded && !media.ended,
      loop: media.loop,
      playbackRate: media.playbackRate,
      ...changes,
    });
    const lag = this.library.options.statusLagMs ?? 5;
    const now = Date.now();
    const at = Math.max(now + lag, this.lastDelivery);
    this.lastDelivery = at;
    this.later(at - now, () => {
      if (element === this.element) this.listener?.(status);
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

/** The audio library as the adapter sees it: makes players and knows how each source behaves. */
export class FakeAudioLibrary {
  readonly players: FakeAudioPlayer[] = [];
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

  createPlayer(): FakeAudioPlayer {
    const player = new FakeAudioPlayer(this, String(this.players.length + 1));
    this.players.push(player);
    return player;
  }

  /** A tap or key press of the listener: the autoplay policy allows play() for a second. */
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

  /** Timers and listeners of players that were removed, and players never removed. */
  get leftovers(): string[] {
    return this.players.flatMap((p) => (p.removed ? p.leftovers : [`player ${p.id} was never removed`, ...p.leftovers]));
  }
}
