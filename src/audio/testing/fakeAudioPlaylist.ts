import type { AudioLockScreenOptions, AudioMetadata, AudioPlaylistLoopMode, AudioPlaylistStatus } from 'expo-audio';

import type { AudioPlaylistLike, PlaylistSource } from '../player/nativePlaylistPlayer';

type Listener = (payload: never) => void;

/**
 * Stands in for expo-audio's native `AudioPlaylist` as its Android implementation behaves: a track
 * takes `loadMs` to load after it becomes current, and a newer track change cancels that load;
 * a uri in `failing` reports an error and leaves the playlist idle (it then plays nothing until
 * replaced); a uri in `hanging` never loads nor fails; `seekTo` never settles while `seeksHang`;
 * events reach listeners `latencyMs` after they happened, describing the moment they happened.
 * The lock-screen buttons call `next` and `previous` on the playlist, as the native service does.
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
  /** Set after a playback error: nothing plays any more. */
  failed = false;
  destroyed = false;
  lockScreen: { metadata: AudioMetadata | undefined; options: AudioLockScreenOptions | undefined } | null = null;
  readonly calls: string[] = [];
  seeksHang = false;

  private readonly listeners = new Map<string, Set<Listener>>();
  private loadTimer: ReturnType<typeof setTimeout> | undefined;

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
    if (!this.failed && this.uris.length > 0) this.setPlaying(true);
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

  destroy(): void {
    this.calls.push('destroy');
    this.destroyed = true;
    this.lockScreen = null;
    this.playing = false;
    clearTimeout(this.loadTimer);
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

  /** The current track plays to its end: the playlist moves on by itself, or finishes after the last. */
  finishTrack(): void {
    this.currentTime = this.duration;
    this.status();
    if (this.loop === 'single') {
      this.currentTime = 0;
      this.status();
    } else if (this.currentIndex < this.uris.length - 1) {
      this.moveTo(this.currentIndex + 1);
    } else {
      this.playing = false;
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

  private startLoad(): void {
    clearTimeout(this.loadTimer);
    this.isLoaded = false;
    this.currentTime = 0;
    this.duration = 0;
    const uri = this.uris[this.currentIndex];
    if (uri === undefined || this.failed || this.library.hanging.has(uri)) return;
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
    }, this.library.loadMs);
  }

  private setPlaying(playing: boolean): void {
    if (this.playing === playing) return;
    this.playing = playing;
    this.status();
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
      volume: 1,
      loop: this.loop,
      didJustFinish: false,
    };
    this.emit('playlistStatusUpdate', { ...status, ...extra });
  }

  private emit(event: string, payload: unknown): void {
    setTimeout(() => {
      for (const listener of this.listeners.get(event) ?? []) (listener as (p: unknown) => void)(payload);
    }, this.library.latencyMs);
  }
}

/** The library around the playlists: what every track does, and each playlist made so far. */
export class FakeAudioLibrary {
  readonly failing = new Set<string>();
  readonly hanging = new Set<string>();
  /** Seconds by uri; 120 for any other. */
  readonly durations = new Map<string, number>();
  readonly playlists: FakeAudioPlaylist[] = [];

  constructor(
    readonly loadMs = 30,
    /** Events cross the bridge from the native player's thread: tens of ms on a phone. */
    readonly latencyMs = 20,
  ) {}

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
