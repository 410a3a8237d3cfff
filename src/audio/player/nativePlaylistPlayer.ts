import type { AudioLockScreenOptions, AudioMetadata, AudioPlaylistEvents, AudioPlaylistLoopMode, AudioPlaylistStatus } from 'expo-audio';

import type { Stream, Unsubscribe } from '../stream';

import { gainNow, type EvenLoudness } from './evenLoudness';
import { aborted, LoadingPlayer, movedIndex } from './loadingPlayer';
import type { LockScreenOwner, RemoteSkip } from './lockScreen';
import { NativeLockScreen } from './nativeLockScreen';
import { PlayerError, toPlayerError, type AudioPlayerPort, type LoopMode } from './playerPort';
import type { PlayerSource } from './playerSource';

/** What the native playlist takes as a track. */
export interface PlaylistSource {
  readonly uri: string;
}

/** The part of expo-audio's native `AudioPlaylist` this adapter drives (times in seconds). */
export interface AudioPlaylistLike {
  /** Read from the native player at the moment of reading, unlike the events, which come late. */
  readonly currentIndex: number;
  readonly trackCount: number;
  readonly isLoaded: boolean;
  /** Whether the native player plays at the moment of reading. */
  readonly playing: boolean;
  readonly currentTime: number;
  loop: AudioPlaylistLoopMode;
  playbackRate: number;
  volume: number;
  play(): void;
  pause(): void;
  skipTo(index: number): void;
  seekTo(seconds: number): Promise<void>;
  add(source: PlaylistSource): void;
  insert(source: PlaylistSource, index: number): void;
  remove(index: number): void;
  setActiveForLockScreen(active: boolean, metadata?: AudioMetadata, options?: AudioLockScreenOptions): void;
  updateLockScreenMetadata(metadata: AudioMetadata): void;
  clearLockScreenControls(): void;
  destroy(): void;
  addListener<E extends keyof AudioPlaylistEvents>(event: E, listener: AudioPlaylistEvents[E]): { remove(): void };
}

export interface NativePlaylistPlayerOptions {
  /** A new native playlist holding these tracks, its first one loading. */
  readonly createPlaylist: (sources: readonly PlaylistSource[]) => AudioPlaylistLike;
  /** The uri the native player opens for a source; may reject with a PlayerError (unknown asset). */
  readonly resolve: (source: PlayerSource) => Promise<string>;
  /**
   * A load that has neither loaded nor failed after this many ms counts as opened, so nothing
   * waits on it for ever; a later failure still comes as a playback error.
   */
  readonly loadTimeoutMs: number;
  /** How long a lock-screen skip waits for the session to take it up before it is simply followed. */
  readonly remoteSkipGraceMs?: number;
  /**
   * False where the playlist never reports a track it cannot open (iOS): a load still not done when
   * its time is up is then that track's failure, not a slow one that counts as opened.
   */
  readonly reportsLoadErrors?: boolean;
  /** Evens the tracks' loudness through the playlist's volume (which cannot go above 1) while the setting says so. */
  readonly loudness?: EvenLoudness;
}

/**
 * Within this many seconds of its end (at the speed played), a track that is to pause there is timed to
 * its end: the playlist reports its place a few times a second.
 */
const END_WATCH_SECONDS = 1;
/**
 * How long before the end such a track is paused: the native playlist moves on by itself at the end, and
 * the next track's start would be heard before a status could say so.
 */
const END_LEAD_MS = 30;

/** Within this many seconds of its end, a track that gives way to the next one counts as played out. */
const END_MARGIN_SECONDS = 1.5;

type StatusWithError = AudioPlaylistStatus & { readonly error?: unknown };

interface Track {
  readonly source: PlayerSource;
  /** What the native playlist holds, or why this source cannot be opened. */
  readonly uri: string | PlayerError;
}

/**
 * The app's player over expo-audio's native `AudioPlaylist`, which also owns the lock screen. The
 * playlist holds the whole queue, so it can move on by itself (end of a track, lock-screen buttons):
 * a track played out is followed; a lock-screen skip is handed to the session as `remoteSkips`,
 * so the handler's own skip rules decide, and is followed anyway if the session does not take it up.
 * After a playback error the native player stays idle, so the next load builds a new playlist.
 */
export class NativePlaylistPlayer
  extends LoadingPlayer<{
    readonly index: number;
    /** Moved since the playlist's statuses began: a late error may name the track now at its index. */
    readonly moved?: boolean;
  }>
  implements AudioPlayerPort, LockScreenOwner
{
  private playlist: AudioPlaylistLike | null = null;
  private subscriptions: { remove(): void }[] = [];
  private tracks: Track[] = [];
  private broken = false;
  private loopMode: LoopMode = 'off';
  private speed = 1;
  private fade = 1;
  private pauseAtEnd = false;
  private endTimer: ReturnType<typeof setTimeout> | undefined;
  /** The last position and duration reported for the current track, in seconds. */
  private lastTime = { position: 0, duration: 0 };
  private readonly lockScreen: NativeLockScreen;
  readonly remoteSkips: Stream<RemoteSkip>;
  private readonly resolved = new Map<string, Promise<string>>();
  private readonly stopFollowingLoudness: Unsubscribe;

  constructor(private readonly options: NativePlaylistPlayerOptions) {
    super(options.loadTimeoutMs);
    this.stopFollowingLoudness = options.loudness?.enabled.subscribe(() => this.applyVolume()) ?? (() => {});
    this.lockScreen = new NativeLockScreen(options.remoteSkipGraceMs ?? 1_000, (index) => this.follow(index));
    this.remoteSkips = this.lockScreen.remoteSkips;
  }

  async load(sources: readonly PlayerSource[], start: { index?: number; position?: number } = {}): Promise<void> {
    this.assertAlive();
    const generation = ++this.generation;
    this.rejectPending();
    const tracks = await Promise.all(sources.map((source) => this.track(source)));
    if (generation !== this.generation || this.disposed) throw aborted();
    this.syncTracks(tracks);
    await this.open(start.index ?? 0, start.position ?? 0, { moved: false });
  }

  protected resumeLibrary(): void {
    this.playlist?.play();
    this.update({ playing: this.playlist !== null && !this.broken });
  }

  protected pauseLibrary(): void {
    this.playlist?.pause();
  }

  protected seekLibrary(seconds: number): Promise<void> {
    const playlist = this.playlist;
    if (!playlist) throw new Error('Nothing is loaded');
    return this.bounded(playlist.seekTo(seconds));
  }

  protected hasSource(index: number): boolean {
    return this.tracks[index] !== undefined;
  }

  protected openForSeek(index: number, position: number): Promise<void> {
    return this.open(index, position, { moved: this.lockScreen.waitingIndex === index });
  }

  async setSpeed(speed: number): Promise<void> {
    this.assertAlive();
    this.speed = speed;
    if (this.playlist) this.playlist.playbackRate = speed;
    this.update({ speed });
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.assertAlive();
    this.loopMode = mode;
    if (this.playlist) this.playlist.loop = nativeLoop(mode);
  }

  async setFade(level: number): Promise<void> {
    this.assertAlive();
    this.fade = level;
    this.applyVolume();
  }

  async setPauseAtEnd(on: boolean): Promise<void> {
    this.assertAlive();
    this.pauseAtEnd = on;
    if (!on) this.stopEndTimer();
  }

  async append(source: PlayerSource): Promise<void> {
    this.assertAlive();
    const track = await this.track(source);
    this.tracks.push(track);
    this.playlist?.add({ uri: nativeUri(track) });
  }

  async move(from: number, to: number): Promise<void> {
    this.assertAlive();
    const uris = this.tracks.map(nativeUri);
    const [track] = this.tracks.splice(from, 1);
    if (!track) throw new RangeError(`No source at ${from}`);
    this.tracks.splice(to, 0, track);
    const index = this.state.currentIndex;
    const playlist = this.playlist;
    if (playlist && !this.broken) {
      const position = playlist.currentTime;
      const step = (a: number, b: number) => {
        const [uri] = uris.splice(a, 1);
        if (uri === undefined) return;
        uris.splice(b, 0, uri);
        playlist.remove(a);
        playlist.insert({ uri }, b);
      };
      // Removing the playing track would stop it: when it moves, the tracks around it move instead.
      if (from !== index) step(from, to);
      else if (to < from) for (let k = 0; k < from - to; k++) step(to, from);
      else for (let k = 0; k < to - from; k++) step(from + k + 1, from + k);
      // Some platforms rebuild their queue on insert and remove, restarting the playing track.
      if (Math.abs(playlist.currentTime - position) > 1) void this.bounded(playlist.seekTo(position));
    }
    if (index !== null) this.setIndex(movedIndex(index, from, to));
    // A load under way follows its track to the new place, or it would settle on whatever lands at the old one.
    if (this.pending) this.pending = { ...this.pending, index: movedIndex(this.pending.index, from, to), moved: true };
  }

  protected release(): void {
    this.stopEndTimer();
    this.releasePlaylist();
    this.lockScreen.dispose();
    this.stopFollowingLoudness();
  }

  showOnLockScreen(metadata: AudioMetadata): void {
    if (!this.disposed) this.lockScreen.show(this.playlist, metadata);
  }

  clearLockScreen(): void {
    this.lockScreen.clear(this.playlist);
  }

  private async open(index: number, position: number, { moved }: { moved: boolean }): Promise<void> {
    const generation = this.beginOpen(index);
    const track = this.tracks[index]!;
    this.lockScreen.endWait();
    this.lastTime = { position: 0, duration: 0 };
    this.showLoading(index, position);
    try {
      if (track.uri instanceof PlayerError) throw track.uri;
      // A playlist that has failed plays nothing more: the track being opened gets a new one.
      if (this.broken) this.releasePlaylist();
      const playlist = this.playlist ?? this.rebuild();
      const loaded = this.expectLoad(generation, { index });
      const seek = (seconds: number) => this.bounded(playlist.seekTo(seconds));
      if (playlist.isLoaded && playlist.currentIndex === index) {
        // Already there: a track the playlist moved to by itself, or the same track opened again.
        this.pending = null;
        if (!moved && position === 0) await seek(0);
      } else {
        if (playlist.currentIndex !== index) this.lockScreen.skip(playlist, index);
        await this.withinLoadTime(loaded, generation);
        if (generation !== this.generation) throw aborted();
        if (this.options.reportsLoadErrors === false && !(playlist.isLoaded && playlist.currentIndex === index)) {
          // Nothing more will come of it; the next track gets a playlist of its own.
          this.broken = true;
          throw new PlayerError('load-timeout', `Track ${index} did not open in time`);
        }
      }
      await this.opened(generation, position, seek);
    } catch (error) {
      this.loadFailed(generation);
      throw error;
    }
  }

  private onStatus(playlist: AudioPlaylistLike, status: StatusWithError): void {
    if (this.disposed || playlist !== this.playlist) return;
    const error = status.error === undefined || status.error === null ? null : toPlayerError(status.error);
    if (error) this.broken = true;
    const pending = this.pending;
    if (pending) {
      if (error && (status.currentIndex !== pending.index || pending.moved)) {
        // The late error of a track left behind: not the failure of the one being opened, which
        // continues on a new playlist, as the failed one plays nothing more. After a move an error's
        // index may be from the old order, so it is taken as such: a real failure recurs there.
        this.pending = { ...pending, moved: false };
        this.releasePlaylist();
        this.lockScreen.skip(this.rebuild(), pending.index);
        return;
      }
      if (error) {
        this.pending = null;
        this.halt();
        pending.reject(error);
      } else if (status.isLoaded && status.currentIndex === pending.index && playlist.currentIndex === pending.index) {
        this.pending = null;
        this.takeDuration(status);
        pending.resolve();
      }
      return;
    }
    // Between starting a load and the playlist reaching it, and while a lock-screen skip waits for
    // the session, statuses describe another track.
    if (this.lockScreen.waitingIndex !== undefined || this.state.processingState === 'loading') return;
    if (error) {
      this.failPlayback(error);
      return;
    }
    if (status.currentIndex !== this.state.currentIndex) return;
    this.takeDuration(status);
    this.lastTime = { position: status.currentTime, duration: status.duration };
    this.watchEnd(playlist, status);
    if (status.didJustFinish && this.loopMode === 'off') {
      this.wantsToPlay = false;
      this.setProcessing('completed', { playing: false, position: this.duration.getSnapshot() ?? this.state.position });
      return;
    }
    this.followOutsideControl(playlist, status);
    this.followStatus(status, { playing: status.playing, speed: this.speed, halted: this.state.processingState === 'idle' });
  }

  /** Times the pause at the end of the current track from the latest status, while one is asked for. */
  private watchEnd(playlist: AudioPlaylistLike, status: StatusWithError): void {
    this.stopEndTimer();
    if (!this.pauseAtEnd || !status.playing || this.loopMode !== 'off' || !(status.duration > 0)) return;
    const left = (status.duration - status.currentTime) / this.speed;
    if (left > END_WATCH_SECONDS) return;
    this.endTimer = setTimeout(
      () => {
        this.endTimer = undefined;
        if (playlist !== this.playlist || !this.pauseAtEnd || this.disposed) return;
        playlist.pause();
        this.wantsToPlay = false;
        this.update({ playing: false, position: Math.round(playlist.currentTime * 1000) });
      },
      Math.max(0, left * 1000 - END_LEAD_MS),
    );
  }

  private stopEndTimer(): void {
    clearTimeout(this.endTimer);
    this.endTimer = undefined;
  }

  /**
   * The library plays and pauses by itself: the lock screen, the notification and headset buttons,
   * headphones unplugged, a lost audio focus. What it did is what the listener now wants, so Next or a
   * tapped row after such a pause stays paused, and after such a play goes on playing. Statuses come
   * late: only one that the playlist still agrees with tells what it does now, not one from before the
   * app's own play or pause.
   */
  private followOutsideControl(playlist: AudioPlaylistLike, status: StatusWithError): void {
    if (!status.isLoaded || status.isBuffering || status.playing !== playlist.playing) return;
    this.wantsToPlay = status.playing;
  }

  /** The playlist changed track: the event comes late, but names the move it reports. */
  private onTrackChanged(playlist: AudioPlaylistLike, change: { previousIndex: number; currentIndex: number }): void {
    if (this.disposed || playlist !== this.playlist || this.lockScreen.isOwnMove(change)) return;
    const index = change.currentIndex;
    const current = this.lockScreen.waitingIndex ?? this.pending?.index ?? this.state.currentIndex;
    if (index === current || current === null || !this.tracks[index]) return;
    const { position, duration } = this.lastTime;
    const playedOut = index === current + 1 && duration > 0 && position >= duration - END_MARGIN_SECONDS;
    this.lockScreen.moved(index, change.previousIndex, playedOut);
  }

  /** Takes the track the playlist moved to as the current one, reporting its load like any other. */
  private follow(index: number): void {
    this.open(index, 0, { moved: true }).catch((error: unknown) => this.failPlayback(error));
  }

  private async track(source: PlayerSource): Promise<Track> {
    if (source.kind === 'invalid') return { source, uri: new PlayerError('invalid-uri', `Not a valid URI: "${source.uri}"`) };
    let uri = this.resolved.get(source.uri);
    if (!uri) {
      uri = this.options.resolve(source);
      this.resolved.set(source.uri, uri);
      // A failed lookup is tried again next time.
      uri.catch(() => this.resolved.delete(source.uri));
    }
    try {
      return { source, uri: await uri };
    } catch (error) {
      return { source, uri: error instanceof PlayerError ? error : new PlayerError('load-failed', String(error)) };
    }
  }

  /**
   * Brings the native playlist to `tracks`: kept when nothing changed, one track removed in place
   * when that is the difference, otherwise (or once it has failed) a new playlist.
   */
  private syncTracks(tracks: Track[]): void {
    const old = this.tracks.map(nativeUri);
    const next = tracks.map(nativeUri);
    this.tracks = tracks;
    const playlist = this.playlist;
    if (!playlist || this.broken) return this.releasePlaylist();
    if (sameList(old, next)) return;
    const removed = removedIndex(old, next);
    if (removed !== null) playlist.remove(removed);
    else this.releasePlaylist();
  }

  private rebuild(): AudioPlaylistLike {
    const playlist = this.options.createPlaylist(this.tracks.map((track) => ({ uri: nativeUri(track) })));
    this.playlist = playlist;
    this.broken = false;
    playlist.loop = nativeLoop(this.loopMode);
    playlist.playbackRate = this.speed;
    this.applyVolume();
    this.subscriptions = [
      playlist.addListener('playlistStatusUpdate', (status) => this.onStatus(playlist, status)),
      playlist.addListener('trackChanged', (change) => this.onTrackChanged(playlist, change)),
    ];
    this.lockScreen.adopt(playlist);
    return playlist;
  }

  /** A new current track plays at its own gain; the native playlist's events come late, so its first moments may not. */
  protected override setIndex(index: number): void {
    super.setIndex(index);
    this.applyVolume();
  }

  private applyVolume(): void {
    const index = this.state.currentIndex;
    const track = index === null ? undefined : this.tracks[index];
    // The fade scales the track's own gain, so the two never fight over the one volume.
    if (this.playlist && track) this.playlist.volume = Math.min(1, gainNow(this.options.loudness, track.source)) * this.fade;
  }

  private releasePlaylist(): void {
    const playlist = this.playlist;
    if (!playlist) return;
    this.playlist = null;
    for (const subscription of this.subscriptions) subscription.remove();
    this.subscriptions = [];
    this.lockScreen.release(playlist);
    playlist.pause();
    playlist.destroy();
  }
}

const nativeLoop = (mode: LoopMode): AudioPlaylistLoopMode => (mode === 'one' ? 'single' : 'none');

/** A source that cannot be opened still takes its place, so indexes match the queue's. */
const nativeUri = (track: Track): string => (track.uri instanceof PlayerError ? track.source.uri : track.uri);

const sameList = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((uri, i) => uri === b[i]);

/** The index whose removal turns `old` into `next`, if that is all that changed. */
function removedIndex(old: readonly string[], next: readonly string[]): number | null {
  if (old.length !== next.length + 1) return null;
  const index = next.findIndex((uri, i) => uri !== old[i]);
  const at = index < 0 ? next.length : index;
  return sameList([...old.slice(0, at), ...old.slice(at + 1)], next) ? at : null;
}
