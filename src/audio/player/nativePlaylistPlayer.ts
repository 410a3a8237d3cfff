import type { AudioLockScreenOptions, AudioMetadata, AudioPlaylistEvents, AudioPlaylistLoopMode, AudioPlaylistStatus } from 'expo-audio';

import { errorText, log } from '../../config/log';
import type { PlayerSource } from '../queue/mediaQueueBuilder';
import { Subject } from '../stream';

import type { LockScreenOwner, RemoteSkip } from './lockScreen';
import { isOvertaken, PlayerError, toPlayerError, type AudioPlayerPort, type LoopMode } from './playerPort';
import { PlayerState } from './playerState';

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
  readonly currentTime: number;
  loop: AudioPlaylistLoopMode;
  playbackRate: number;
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

export interface AudioPlaylistPlayerOptions {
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
}

export const LOCK_SCREEN_OPTIONS: AudioLockScreenOptions = Object.freeze({
  showNextTrack: true,
  showPreviousTrack: true,
  showSeekForward: true,
  showSeekBackward: true,
});

/** Within this many seconds of its end, a track that gives way to the next one counts as played out. */
const END_MARGIN_SECONDS = 1.5;

type StatusWithError = AudioPlaylistStatus & { readonly error?: unknown };

interface Track {
  readonly source: PlayerSource;
  /** What the native playlist holds, or why this source cannot be opened. */
  readonly uri: string | PlayerError;
}

interface PendingLoad {
  readonly index: number;
  /** Moved since the playlist's statuses began: a late error may name the track now at its index. */
  readonly moved?: boolean;
  readonly resolve: () => void;
  readonly reject: (error: PlayerError) => void;
}

const aborted = () => new PlayerError('aborted', 'Loading was replaced by another load');

/**
 * The app's player over expo-audio's native `AudioPlaylist`, which also owns the lock screen. The
 * playlist holds the whole queue, so it can move on by itself (end of a track, lock-screen buttons):
 * a track played out is followed; a lock-screen skip is handed to the session as `remoteSkips`,
 * so the handler's own skip rules decide, and is followed anyway if the session does not take it up.
 * After a playback error the native player stays idle, so the next load builds a new playlist.
 */
export class AudioPlaylistPlayer extends PlayerState implements AudioPlayerPort, LockScreenOwner {
  readonly remoteSkips = new Subject<RemoteSkip>();

  private playlist: AudioPlaylistLike | null = null;
  private subscriptions: { remove(): void }[] = [];
  private tracks: Track[] = [];
  private broken = false;
  private loopMode: LoopMode = 'off';
  private speed = 1;
  private wantsToPlay = false;
  private generation = 0;
  private pending: PendingLoad | null = null;
  /** A skip the playlist made from the lock screen, until the session takes it up or the grace ends. */
  private remoteSkip: { readonly index: number; readonly timer: ReturnType<typeof setTimeout> } | null = null;
  /**
   * Track changes this adapter asked of the current playlist, oldest first: their `trackChanged`
   * events come late and are not the listener's skips.
   */
  private ownMoves: { readonly from: number; readonly to: number }[] = [];
  /** The last position and duration reported for the current track, in seconds. */
  private lastTime = { position: 0, duration: 0 };
  private lockScreen: { metadata: AudioMetadata; shown: boolean } | null = null;
  private disposed = false;
  private readonly resolved = new Map<string, Promise<string>>();

  constructor(private readonly options: AudioPlaylistPlayerOptions) {
    super();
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

  async play(): Promise<void> {
    this.assertAlive();
    this.wantsToPlay = true;
    if (this.state.processingState === 'completed') return;
    this.playlist?.play();
    this.update({ playing: this.playlist !== null && !this.broken });
  }

  async pause(): Promise<void> {
    this.assertAlive();
    this.wantsToPlay = false;
    this.playlist?.pause();
    this.update({ playing: false });
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    this.wantsToPlay = false;
    this.playlist?.pause();
    this.setProcessing('idle', { playing: false });
  }

  async seek(position: number, index?: number): Promise<void> {
    this.assertAlive();
    const current = this.state.currentIndex;
    if (index !== undefined && index !== current) {
      // A position with no source is the caller's mistake: the current item plays on, untouched.
      if (!this.tracks[index]) throw new RangeError(`No source at ${index}`);
      const moved = this.remoteSkip?.index === index;
      try {
        await this.open(index, position, { moved });
      } catch (error) {
        // Opening another item is the player's own business, as when it advances by itself.
        this.failPlayback(error);
      }
      return;
    }
    const playlist = this.playlist;
    if (current === null || !playlist) throw new Error('Nothing is loaded');
    const target = Math.max(0, position);
    await this.bounded(playlist.seekTo(target / 1000));
    this.update({ position: target });
    // Seeking ends a skip even when the item did not change: tell listeners the player is ready again.
    if (this.state.processingState === 'ready') this.processingState.next('ready');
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

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.generation++;
    this.clearRemoteSkip();
    this.rejectPending(new PlayerError('disposed', 'The player was disposed'));
    this.releasePlaylist();
    this.lockScreen = null;
    this.state = { ...this.state, playing: false, processingState: 'idle' };
  }

  showOnLockScreen(metadata: AudioMetadata): void {
    if (this.disposed) return;
    const playlist = this.playlist;
    const shown = this.lockScreen?.shown ?? false;
    this.lockScreen = { metadata, shown: playlist !== null };
    if (!playlist) return;
    if (shown) playlist.updateLockScreenMetadata(metadata);
    else playlist.setActiveForLockScreen(true, metadata, LOCK_SCREEN_OPTIONS);
  }

  clearLockScreen(): void {
    if (this.lockScreen?.shown) this.playlist?.clearLockScreenControls();
    this.lockScreen = null;
  }

  private async open(index: number, position: number, { moved }: { moved: boolean }): Promise<void> {
    this.assertAlive();
    const track = this.tracks[index];
    if (!track) throw new RangeError(`No source at ${index}`);
    const generation = ++this.generation;
    this.rejectPending();
    this.clearRemoteSkip();
    this.setIndex(index);
    this.duration.next(undefined);
    this.lastTime = { position: 0, duration: 0 };
    this.setProcessing('loading', { position, playing: false });
    try {
      if (track.uri instanceof PlayerError) throw track.uri;
      // A playlist that has failed plays nothing more: the track being opened gets a new one.
      if (this.broken) this.releasePlaylist();
      const playlist = this.playlist ?? this.rebuild();
      const loaded = new Promise<void>((resolve, reject) => {
        this.pending = { index, resolve, reject };
      });
      if (playlist.currentIndex !== index) {
        this.skipPlaylist(playlist, index);
      } else if (playlist.isLoaded) {
        // Already there: a track the playlist moved to by itself, or the same track opened again.
        this.pending = null;
        if (!moved && position === 0) await this.bounded(playlist.seekTo(0));
        return this.opened(generation, position, playlist);
      }
      await this.withinLoadTime(loaded, generation);
      if (generation !== this.generation) throw aborted();
      await this.opened(generation, position, playlist);
    } catch (error) {
      if (generation === this.generation && !this.disposed) this.setProcessing('idle', { playing: false });
      throw error;
    }
  }

  private async opened(generation: number, position: number, playlist: AudioPlaylistLike): Promise<void> {
    if (position > 0) await this.bounded(playlist.seekTo(position / 1000));
    if (generation !== this.generation) return;
    this.setProcessing('ready', { position });
    if (this.wantsToPlay) await this.play();
  }

  private async withinLoadTime(loaded: Promise<void>, generation: number): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<void>((resolve) => {
      timer = setTimeout(() => {
        if (generation === this.generation) this.pending = null;
        resolve();
      }, this.options.loadTimeoutMs);
    });
    try {
      await Promise.race([loaded, timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** A native call that may never settle (a seek on a stalled stream) gets the load time to finish. */
  private bounded(call: Promise<void>): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, this.options.loadTimeoutMs);
    });
    return Promise.race([call, limit]).finally(() => clearTimeout(timer));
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
        this.skipPlaylist(this.rebuild(), pending.index);
        return;
      }
      if (error) {
        this.pending = null;
        this.setProcessing('idle', { playing: false });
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
    if (this.remoteSkip || this.state.processingState === 'loading') return;
    if (error) {
      this.failPlayback(error);
      return;
    }
    if (status.currentIndex !== this.state.currentIndex) return;
    this.takeDuration(status);
    this.lastTime = { position: status.currentTime, duration: status.duration };
    if (status.didJustFinish && this.loopMode === 'off') {
      this.wantsToPlay = false;
      this.setProcessing('completed', { playing: false, position: this.duration.getSnapshot() ?? this.state.position });
      return;
    }
    this.followStatus(status, { playing: status.playing, speed: this.speed, halted: this.state.processingState === 'idle' });
  }

  private skipPlaylist(playlist: AudioPlaylistLike, index: number): void {
    this.ownMoves.push({ from: playlist.currentIndex, to: index });
    playlist.skipTo(index);
  }

  /**
   * The playlist changed track. The event comes late, but names the move it reports: each move
   * that is not one of ours (the lock screen, a headset, the end of a track) counts on its own, so
   * quick presses are all handed to the session.
   */
  private onTrackChanged(playlist: AudioPlaylistLike, change: { previousIndex: number; currentIndex: number }): void {
    if (this.disposed || playlist !== this.playlist) return;
    const own = this.ownMoves[0];
    if (own && own.from === change.previousIndex && own.to === change.currentIndex) {
      this.ownMoves.shift();
      return;
    }
    const index = change.currentIndex;
    const current = this.remoteSkip?.index ?? this.pending?.index ?? this.state.currentIndex;
    if (index === current || current === null || !this.tracks[index]) return;
    const { position, duration } = this.lastTime;
    const playedOut = index === current + 1 && duration > 0 && position >= duration - END_MARGIN_SECONDS;
    if (playedOut || this.remoteSkip) {
      this.follow(index);
      return;
    }
    this.remoteSkip = {
      index,
      timer: setTimeout(() => {
        if (this.remoteSkip?.index === index) this.follow(index);
      }, this.options.remoteSkipGraceMs ?? 1_000),
    };
    this.remoteSkips.next(index > change.previousIndex ? 'next' : 'previous');
  }

  /** Takes the track the playlist moved to as the current one, reporting its load like any other. */
  private follow(index: number): void {
    this.open(index, 0, { moved: true }).catch((error: unknown) => this.failPlayback(error));
  }

  private failPlayback(error: unknown): void {
    if (this.disposed || isOvertaken(error)) return;
    this.setProcessing('idle', { playing: false });
    this.playbackEvents.error(error);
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
    this.ownMoves = [];
    this.broken = false;
    playlist.loop = nativeLoop(this.loopMode);
    playlist.playbackRate = this.speed;
    this.subscriptions = [
      playlist.addListener('playlistStatusUpdate', (status) => this.onStatus(playlist, status)),
      playlist.addListener('trackChanged', (change) => this.onTrackChanged(playlist, change)),
    ];
    if (this.lockScreen) {
      try {
        this.showOnLockScreen(this.lockScreen.metadata);
      } catch (error) {
        log.debug(`Lock screen: ${errorText(error)}`);
      }
    }
    return playlist;
  }

  private releasePlaylist(): void {
    const playlist = this.playlist;
    if (!playlist) return;
    this.playlist = null;
    for (const subscription of this.subscriptions) subscription.remove();
    this.subscriptions = [];
    if (this.lockScreen?.shown) {
      playlist.clearLockScreenControls();
      this.lockScreen = { ...this.lockScreen, shown: false };
    }
    playlist.pause();
    playlist.destroy();
  }

  private clearRemoteSkip(): void {
    if (this.remoteSkip) clearTimeout(this.remoteSkip.timer);
    this.remoteSkip = null;
  }

  private rejectPending(error: PlayerError = aborted()): void {
    this.pending?.reject(error);
    this.pending = null;
  }

  private assertAlive(): void {
    if (this.disposed) throw new Error('The player was disposed');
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

function movedIndex(index: number, from: number, to: number): number {
  if (index === from) return to;
  if (from < index && to >= index) return index - 1;
  if (from > index && to <= index) return index + 1;
  return index;
}
