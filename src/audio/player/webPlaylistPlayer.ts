import type { AudioSource, AudioStatus } from 'expo-audio';

import { aborted, LoadingPlayer, movedIndex } from './loadingPlayer';
import { PlayerError, toPlayerError, type AudioPlayerPort, type LoopMode } from './playerPort';
import type { PlayerSource } from './playerSource';
import { PreparedNext } from './preparedNext';

/** The part of expo-audio's `AudioPlayer` this adapter uses (times in seconds). */
export interface ExpoPlayerLike {
  readonly playing: boolean;
  readonly currentTime: number;
  readonly duration: number;
  /** Set once the current source has loaded; unlike a status's own flag, which the web player sets on every update. */
  readonly isLoaded: boolean;
  loop: boolean;
  play(): void;
  pause(): void;
  replace(source: AudioSource): void;
  seekTo(seconds: number): Promise<void>;
  setPlaybackRate(rate: number): void;
  remove(): void;
  addListener(event: 'playbackStatusUpdate', listener: (status: AudioStatus) => void): { remove(): void };
}

export interface WebPlaylistPlayerOptions {
  readonly player: ExpoPlayerLike;
  /**
   * Makes a second player of the same library: when given, the next item is opened on it before the
   * current one ends, and takes over at the end without a gap (the web's second media element).
   */
  readonly createPlayer?: () => ExpoPlayerLike;
  /** Turns a source into what `replace` takes; may reject with a PlayerError (unknown asset). */
  readonly resolve: (source: PlayerSource) => Promise<AudioSource>;
  /** The platform's real playing flag where the library's own can be wrong (web autoplay blocking). */
  readonly isReallyPlaying?: (player: ExpoPlayerLike) => boolean;
  /** Tells, for a status with an error, that play() was refused rather than the source failing (web). */
  readonly isPlayRefused?: (player: ExpoPlayerLike) => boolean;
  /**
   * Tells, for a source that failed, that it could not be fetched at all (the network is down) rather
   * than that it was fetched and is broken; such a failure is reported as an "offline" PlayerError.
   */
  readonly isUnreachable?: (source: AudioSource) => Promise<boolean>;
  readonly onDispose?: () => void;
  /**
   * When set, a load that has neither loaded nor failed after this many ms counts as opened: some
   * browsers fetch nothing before the first play. A later failure still comes as a playback error.
   */
  readonly loadTimeoutMs?: number;
}

/**
 * How long before the current item's end (in its own time, at speed 1) the next one is prepared: time
 * enough to fetch and decode its start, while a track only glanced at leaves the next one unfetched.
 */
export const PREPARE_AHEAD_MS = 10_000;

/**
 * A source list over expo-audio players: the player's source is replaced whenever the index is
 * changed (a skip, a tapped track, a load); near the end of an item the next one is prepared on a
 * second player, which takes over when the item ends; "loop one" is the player's own loop flag.
 */
export class WebPlaylistPlayer
  extends LoadingPlayer<{
    /** Set once the library has the new source; statuses before that describe the old one. */
    replaced: boolean;
  }>
  implements AudioPlayerPort
{
  private sources: PlayerSource[] = [];
  private loopMode: LoopMode = 'off';
  private speed = 1;
  private finishedGeneration = -1;
  /** What the library was last given to play. */
  private resolved: AudioSource = null;
  /** Stopped, or the current item failed: statuses of the library no longer make it ready. */
  private halted = false;
  /** The player of the current item; the prepared one takes its place at a natural end. */
  private player: ExpoPlayerLike;
  private subscription: { remove(): void };
  private readonly next: PreparedNext<ExpoPlayerLike> | null;

  constructor(private readonly options: WebPlaylistPlayerOptions) {
    super(options.loadTimeoutMs);
    this.player = options.player;
    this.subscription = this.listen(options.player);
    this.next = options.createPlayer ? new PreparedNext(options.createPlayer) : null;
  }

  private listen(player: ExpoPlayerLike): { remove(): void } {
    return player.addListener('playbackStatusUpdate', (status) => this.onStatus(status));
  }

  async load(sources: readonly PlayerSource[], start: { index?: number; position?: number } = {}): Promise<void> {
    this.sources = [...sources];
    await this.open(start.index ?? 0, start.position ?? 0);
  }

  protected resumeLibrary(): void {
    const index = this.state.currentIndex;
    // A failed item plays nothing more: it is opened again (the network may be back), playing once loaded.
    if (this.halted && !this.pending && index !== null) {
      this.open(index, this.state.position).catch((error: unknown) => this.failPlayback(error));
      return;
    }
    this.player.play();
    this.update({ playing: this.readPlaying() });
  }

  protected pauseLibrary(): void {
    this.player.pause();
  }

  protected override onHalt(): void {
    this.halted = true;
  }

  protected async seekLibrary(seconds: number): Promise<void> {
    await this.player.seekTo(seconds);
    if (this.state.processingState === 'completed') this.finishedGeneration = -1;
  }

  protected hasSource(index: number): boolean {
    return this.sources[index] !== undefined;
  }

  protected openForSeek(index: number, position: number): Promise<void> {
    return this.open(index, position);
  }

  async setSpeed(speed: number): Promise<void> {
    this.assertAlive();
    this.speed = speed;
    this.player.setPlaybackRate(speed);
    this.update({ speed });
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.assertAlive();
    this.loopMode = mode;
    this.player.loop = mode === 'one';
  }

  async append(source: PlayerSource): Promise<void> {
    this.assertAlive();
    this.sources.push(source);
  }

  async move(from: number, to: number): Promise<void> {
    this.assertAlive();
    const [source] = this.sources.splice(from, 1);
    if (!source) throw new RangeError(`No source at ${from}`);
    this.sources.splice(to, 0, source);
    const index = this.state.currentIndex;
    if (index !== null) this.setIndex(movedIndex(index, from, to));
  }

  protected release(): void {
    this.subscription.remove();
    this.player.remove();
    this.next?.drop();
    this.options.onDispose?.();
  }

  private async open(index: number, position: number): Promise<void> {
    const generation = this.beginOpen(index);
    const source = this.sources[index]!;
    // Prepared again once this item is under way.
    this.next?.drop();
    const loaded = this.expectLoad(generation, { replaced: false });
    const pending = this.pending;
    this.halted = false;
    this.showLoading(index, position);
    try {
      if (source.kind === 'invalid') throw new PlayerError('invalid-uri', `Not a valid URI: "${source.uri}"`);
      // The old item must not play on while the new one is resolved, nor if it cannot be.
      this.player.pause();
      // A newer load or dispose ends this one even while the source is still being resolved.
      const resolved = await Promise.race([this.options.resolve(source), loaded.then(() => null)]);
      if (generation !== this.generation || !pending) throw aborted();
      pending.replaced = true;
      this.resolved = resolved;
      this.player.replace(resolved);
      this.player.loop = this.loopMode === 'one';
      this.player.setPlaybackRate(this.speed);
      await this.withinLoadTime(loaded, generation);
    } catch (error) {
      this.loadFailed(generation);
      throw error;
    }
    await this.opened(generation, position);
  }

  private onStatus(status: AudioStatus): void {
    if (this.disposed) return;
    const pending = this.pending;
    // Between starting a load and replacing the source, statuses still describe the old item.
    if (pending ? !pending.replaced : this.state.processingState === 'loading') return;
    if (status.error) {
      if (this.options.isPlayRefused?.(this.player)) {
        this.refusedPlay();
        return;
      }
      // A failed element answers every play() with an error of its own: its failure is reported once.
      if (this.halted) return;
      const failure = this.classify(toPlayerError(status.error));
      this.pending = null;
      this.halt();
      if (pending) {
        void failure.then(pending.reject);
      } else {
        const generation = this.generation;
        void failure.then((error) => {
          if (generation === this.generation) this.failPlayback(error);
        });
      }
      return;
    }
    // A play or seek status before the data has loaded says "loaded" too on the web: ask the player.
    if (pending && status.isLoaded && this.player.isLoaded) {
      this.pending = null;
      this.takeDuration(status);
      pending.resolve();
      return;
    }
    if (pending) return;
    this.takeDuration(status);
    if (status.didJustFinish && !this.player.loop) {
      if (this.finishedGeneration !== this.generation) {
        this.finishedGeneration = this.generation;
        this.onItemEnded();
      }
      return;
    }
    this.followStatus(status, { playing: this.readPlaying(status.playing), speed: this.speed, halted: this.halted });
    this.prepareNext(status);
  }

  /** Opens the next item ahead on the second player once the current one nears its end. */
  private prepareNext(status: AudioStatus): void {
    const index = this.state.currentIndex;
    if (!this.next || this.halted || index === null || !(status.duration > 0)) return;
    const source = this.sources[index + 1];
    if (!source || source.kind === 'invalid') return;
    if ((status.duration - status.currentTime) * 1000 > PREPARE_AHEAD_MS * Math.max(1, this.speed)) return;
    void this.next.prepare(source, this.options.resolve);
  }

  private onItemEnded(): void {
    const next = (this.state.currentIndex ?? -1) + 1;
    if (next < this.sources.length) {
      if (this.switchToPrepared(next)) return;
      this.open(next, 0).catch((error: unknown) => this.failPlayback(error));
      return;
    }
    this.wantsToPlay = false;
    this.setProcessing('completed', { playing: false, position: this.duration.getSnapshot() ?? this.state.position });
  }

  /**
   * Moves on to the prepared player, when it holds item `index` loaded: it plays at once (first, for the
   * shortest gap) with the speed and loop mode in force, and the old player is let go.
   */
  private switchToPrepared(index: number): boolean {
    const source = this.sources[index];
    const taken = source ? this.next?.take(source) : null;
    if (!taken) return false;
    this.subscription.remove();
    this.player.remove();
    this.player = taken.player;
    this.resolved = taken.resolved;
    this.subscription = this.listen(taken.player);
    this.generation++;
    this.halted = false;
    this.player.loop = this.loopMode === 'one';
    this.player.setPlaybackRate(this.speed);
    if (this.wantsToPlay) this.player.play();
    this.setIndex(index);
    this.duration.next(undefined);
    this.takeDuration(this.player);
    this.setProcessing('ready', { position: 0, playing: this.readPlaying() });
    return true;
  }

  /** A failure of a source that could not be fetched (the network is down) says nothing about the track. */
  private async classify(error: PlayerError): Promise<PlayerError> {
    const source = this.resolved;
    try {
      if (!this.options.isUnreachable || !(await this.options.isUnreachable(source))) return error;
    } catch {
      return error;
    }
    return new PlayerError('offline', `Not available offline: ${String(source)} (${error.message})`);
  }

  /** Paused where it is, the item kept: the listener's next press plays it. */
  private refusedPlay(): void {
    this.wantsToPlay = false;
    this.player.pause();
    this.update({ playing: false });
    this.playbackEvents.error(new PlayerError('play-refused', 'Playback needs a tap on Play first'));
  }

  private readPlaying(reported = this.player.playing): boolean {
    return this.options.isReallyPlaying ? this.options.isReallyPlaying(this.player) : reported;
  }
}
