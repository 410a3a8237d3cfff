import type { AudioLockScreenOptions, AudioMetadata, AudioPlaylistLoopMode, AudioPlaylistStatus } from 'expo-audio';

import type { AudioPlaylistLike, PlaylistSource } from '../player/nativePlaylistPlayer';

type Listener = (payload: never) => void;

/**
 * Stands in for expo-audio's native `AudioPlaylist` as its Android implementation behaves: a track
 * takes `loadMs` to load after it becomes current, and a newer track change cancels that load;
 * a uri in `failing` reports an error and leaves the playlist idle (it then plays nothing until
 * replaced); on iOS, whose playlist reports no load errors, it simply never loads; a uri in `hanging`
 * never loads nor fails; `seekTo` never settles while `seeksHang`; events reach listeners `latencyMs`
 * after they happened, describing the moment they happened. With `tickMs`, playback moves on by
 * itself, with a status every tick, and plays each track out.
 *
 * What the library does with no call of the app: the lock screen, notification and headset buttons
 * play, pause, seek by 10 s and skip the playlist itself (the skips call `next` and `previous`, as
 * the native service does); headphones unplugged and a lost audio focus pause it (the library resumes
 * after a transient loss). `destroy` takes the playlist off the lock screen and out of the module's
 * bookkeeping at once, but the native player lives (and sends events) until it is collected.
 */
export class FakeAudioPlaylist implements AudioPlaylistLike {
  uris: string[] = [];
  currentIndex = 0;
  playing = false;
  isLoaded = false;
  currentTime = 0;
  duration = 0;
  loop: AudioPlaylistLoopMode = 'none';
  playbackRate = 1;
  volume = 1;
  /** Set after a playback error: nothing plays any more. */
  failed = false;
  destroyed = false;
  /** The native player is gone: the JS object was collected after `destroy`. */
  collected = false;
  /** Paused by a transient loss of audio focus: the library plays it again when the focus comes back. */
  pausedForFocus = false;
  lockScreen: { metadata: AudioMetadata | undefined; options: AudioLockScreenOptions | undefined } | null = null;
  readonly calls: string[] = [];
  seeksHang = false;

  private readonly listeners = new Map<string, Set<Listener>>();
  private loadTimer: ReturnType<typeof setTimeout> | undefined;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private readonly deliveries = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly library: FakeAudioLibrary,
    sources: readonly PlaylistSource[] = [],
  ) {
    for (const source of sources) this.uris.push(source.uri);
    if (this.uris.length > 0) this.startLoad();
  }

  get trackCount(): number {
    return this.uris.length;
  }

  play(): void {
    this.calls.push('play');
    this.resume();
  }

  pause(): void {
    this.calls.push('pause');
    this.setPlaying(false);
  }

  next(): void {
    this.calls.push('next');
    if (this.currentIndex < this.uris.length - 1) this.moveTo(this.currentIndex + 1);
  }

  previous(): void {
    this.calls.push('previous');
    if (this.currentIndex > 0) this.moveTo(this.currentIndex - 1);
  }

  skipTo(index: number): void {
    this.calls.push(`skipTo ${index}`);
    if (index >= 0 && index < this.uris.length) this.moveTo(index);
  }

  seekTo(seconds: number): Promise<void> {
    this.calls.push(`seekTo ${seconds}`);
    if (this.seeksHang) return new Promise(() => {});
    this.currentTime = seconds;
    this.status();
    return new Promise((resolve) => setTimeout(resolve, this.library.latencyMs));
  }

  add(source: PlaylistSource): void {
    this.calls.push(`add ${source.uri}`);
    this.uris.push(source.uri);
    if (this.uris.length === 1) this.startLoad();
    this.status();
  }

  insert(source: PlaylistSource, index: number): void {
    this.calls.push(`insert ${source.uri} ${index}`);
    if (index < 0 || index > this.uris.length) return;
    this.uris.splice(index, 0, source.uri);
    if (index <= this.currentIndex && this.uris.length > 1) this.currentIndex++;
    this.status();
  }

  remove(index: number): void {
    this.calls.push(`remove ${index}`);
    if (index < 0 || index >= this.uris.length) return;
    this.uris.splice(index, 1);
    if (index < this.currentIndex) {
      this.currentIndex--;
      this.status();
    } else if (index === this.currentIndex) {
      // The item that followed takes the place of the removed one (the one before, at the end).
      const previous = this.currentIndex;
      this.currentIndex = Math.max(0, Math.min(index, this.uris.length - 1));
      if (this.uris.length > 0) this.startLoad();
      if (this.currentIndex !== previous) this.trackChanged(previous);
      this.status();
    } else {
      this.status();
    }
  }

  clear(): void {
    this.calls.push('clear');
    this.uris = [];
    this.currentIndex = 0;
    this.playing = false;
    this.isLoaded = false;
    clearTimeout(this.loadTimer);
    this.status();
  }

  setActiveForLockScreen(active: boolean, metadata?: AudioMetadata, options?: AudioLockScreenOptions): void {
    this.lockScreen = active ? { metadata, options } : null;
  }

  updateLockScreenMetadata(metadata: AudioMetadata): void {
    if (this.lockScreen) this.lockScreen = { ...this.lockScreen, metadata };
  }

  clearLockScreenControls(): void {
    this.lockScreen = null;
  }

  /** As on Android: off the lock screen and out of the module's books; the player itself goes when collected. */
  destroy(): void {
    this.calls.push('destroy');
    this.destroyed = true;
    this.lockScreen = null;
  }

  /** The collector frees the native player: it stops, and nothing more reaches the listeners. */
  collect(): void {
    this.collected = true;
    this.playing = false;
    clearTimeout(this.loadTimer);
    this.setTicking(false);
    for (const delivery of this.deliveries) clearTimeout(delivery);
    this.deliveries.clear();
    this.listeners.clear();
  }

  addListener(event: string, listener: Listener): { remove(): void } {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    this.listeners.set(event, set);
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }

  /** The lock screen's (or notification's, or headset's) next button. */
  pressNext(): void {
    if (this.lockScreen?.options?.showNextTrack) this.next();
  }

  /** The lock screen's previous button. */
  pressPrevious(): void {
    if (this.lockScreen?.options?.showPreviousTrack) this.previous();
  }

  /** The lock screen's, notification's or headset's play or pause: the media session drives the player itself. */
  pressPlayPause(): void {
    if (this.collected) return;
    if (this.playing) this.setPlaying(false);
    else this.resume();
  }

  /** The lock screen's seek forward or back, by the library's 10 s. */
  pressSeek(direction: 'forward' | 'backward'): void {
    if (this.collected || !this.lockScreen) return;
    const target = this.currentTime + (direction === 'forward' ? SEEK_INTERVAL_SECONDS : -SEEK_INTERVAL_SECONDS);
    this.currentTime = Math.max(0, this.duration > 0 ? Math.min(target, this.duration) : target);
    this.status();
  }

  /** Headphones unplugged (Android's noisy intent, iOS's old device unavailable): playback pauses. */
  becomeNoisy(): void {
    if (!this.collected) this.setPlaying(false);
  }

  /** Another app takes the audio focus; a transient loss is given back later, and playback resumes then. */
  loseFocus(transient: boolean): void {
    if (this.collected || !this.playing) return;
    this.setPlaying(false);
    this.pausedForFocus = transient;
  }

  regainFocus(): void {
    if (!this.pausedForFocus) return;
    this.pausedForFocus = false;
    this.resume();
  }

  /**
   * The current track plays to its end: the playlist moves on by itself, or finishes after the last.
   * No periodic status falls at the very end: the last one came up to a tick before it, and the
   * library reports the end itself only with the move or the finish.
   */
  finishTrack(): void {
    this.currentTime = this.duration;
    if (this.loop === 'single') {
      this.currentTime = 0;
      this.status();
    } else if (this.currentIndex < this.uris.length - 1) {
      this.moveTo(this.currentIndex + 1);
    } else {
      this.playing = false;
      this.setTicking(false);
      this.status({ didJustFinish: true });
    }
  }

  /** Playback moves on by `seconds`, with the periodic status the library sends. */
  playFor(seconds: number): void {
    if (!this.playing) return;
    this.currentTime = Math.min(this.duration, this.currentTime + seconds * this.playbackRate);
    this.status();
  }

  private moveTo(index: number): void {
    const previous = this.currentIndex;
    this.currentIndex = index;
    this.startLoad();
    if (index !== previous) this.trackChanged(previous);
    this.status();
  }

  private resume(): void {
    if (!this.failed && !this.collected && this.uris.length > 0) this.setPlaying(true);
  }

  private startLoad(): void {
    clearTimeout(this.loadTimer);
    this.isLoaded = false;
    this.currentTime = 0;
    this.duration = 0;
    const uri = this.uris[this.currentIndex];
    if (uri === undefined || this.failed || this.library.hanging.has(uri)) return;
    // iOS's playlist says nothing of an item that cannot be opened: it just never loads.
    if (this.library.platform === 'ios' && this.library.failing.has(uri)) return;
    this.loadTimer = setTimeout(() => {
      if (this.library.failing.has(uri)) {
        this.failed = true;
        this.playing = false;
        this.status({ error: { message: `Source error: ${uri}`, code: 2004 } });
        return;
      }
      this.isLoaded = true;
      this.duration = this.library.durations.get(uri) ?? 120;
      this.status();
      this.setTicking(this.playing);
    }, this.library.loadMs);
  }

  private setPlaying(playing: boolean): void {
    if (this.playing === playing) return;
    this.playing = playing;
    if (!playing) this.pausedForFocus = false;
    this.setTicking(playing);
    this.status();
  }

  /** With `tickMs`, a playing, loaded track moves on by itself and plays out. */
  private setTicking(on: boolean): void {
    const tickMs = this.library.tickMs;
    if (!on || tickMs === undefined) {
      clearInterval(this.ticker);
      this.ticker = undefined;
      return;
    }
    if (this.ticker) return;
    this.ticker = setInterval(() => {
      if (!this.playing || !this.isLoaded) return;
      if (this.currentTime + (tickMs / 1000) * this.playbackRate >= this.duration) this.finishTrack();
      else this.playFor(tickMs / 1000);
    }, tickMs);
  }

  private trackChanged(previousIndex: number): void {
    this.emit('trackChanged', { previousIndex, currentIndex: this.currentIndex });
  }

  private status(extra: Record<string, unknown> = {}): void {
    const status: AudioPlaylistStatus = {
      id: 'fake',
      currentIndex: this.currentIndex,
      trackCount: this.uris.length,
      currentTime: this.currentTime,
      duration: this.duration,
      playing: this.playing,
      isBuffering: false,
      isLoaded: this.isLoaded,
      playbackRate: this.playbackRate,
      muted: false,
      volume: this.volume,
      loop: this.loop,
      didJustFinish: false,
    };
    this.emit('playlistStatusUpdate', { ...status, ...extra });
  }

  private emit(event: string, payload: unknown): void {
    if (this.collected) return;
    const delivery = setTimeout(() => {
      this.deliveries.delete(delivery);
      for (const listener of this.listeners.get(event) ?? []) (listener as (p: unknown) => void)(payload);
    }, this.library.latencyMs);
    this.deliveries.add(delivery);
  }
}

/** The library's lock-screen seek, when the app sets no interval of its own. */
const SEEK_INTERVAL_SECONDS = 10;

export interface FakeAudioLibraryOptions {
  /** iOS's playlist reports no load errors; Android's does. */
  readonly platform?: 'android' | 'ios';
  /** Playback moves on by itself, a status every this many ms (the playlist's `updateInterval`). */
  readonly tickMs?: number;
}

/** The library around the playlists: what every track does, and each playlist made so far. */
export class FakeAudioLibrary {
  readonly failing = new Set<string>();
  readonly hanging = new Set<string>();
  /** Seconds by uri; 120 for any other. */
  readonly durations = new Map<string, number>();
  readonly playlists: FakeAudioPlaylist[] = [];
  readonly platform: 'android' | 'ios';
  readonly tickMs: number | undefined;

  constructor(
    readonly loadMs = 30,
    /** Events cross the bridge from the native player's thread: tens of ms on a phone. */
    readonly latencyMs = 20,
    options: FakeAudioLibraryOptions = {},
  ) {
    this.platform = options.platform ?? 'android';
    this.tickMs = options.tickMs;
  }

  /** Every native player not yet collected: a destroyed one among them still plays what it played. */
  get alive(): FakeAudioPlaylist[] {
    return this.playlists.filter((playlist) => !playlist.collected);
  }

  /** Headphones are unplugged: every player the library still has pauses. */
  unplugHeadphones(): void {
    for (const playlist of this.alive) playlist.becomeNoisy();
  }

  /** Another app takes the audio focus (a call, a navigation prompt when `transient`), then gives it back. */
  loseFocus(transient: boolean): void {
    for (const playlist of this.alive) playlist.loseFocus(transient);
  }

  regainFocus(): void {
    for (const playlist of this.alive) playlist.regainFocus();
  }

  /** The garbage collector runs: destroyed playlists free their native players. */
  collect(): void {
    for (const playlist of this.playlists) if (playlist.destroyed) playlist.collect();
  }

  createPlaylist = (sources: readonly PlaylistSource[]): FakeAudioPlaylist => {
    const playlist = new FakeAudioPlaylist(this, sources);
    this.playlists.push(playlist);
    return playlist;
  };

  /** The playlist made last: the one playing now. */
  get current(): FakeAudioPlaylist {
    const playlist = this.playlists[this.playlists.length - 1];
    if (!playlist) throw new Error('No playlist made yet');
    return playlist;
  }
}
