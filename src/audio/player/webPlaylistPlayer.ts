import { aborted, LoadingPlayer, movedIndex } from './loadingPlayer';
import type { Unsubscribe, ValueStream } from '../stream';

import { gainNow, type EvenLoudness } from './evenLoudness';
import type { ElementPlayer, ElementStatus } from './mediaElementPlayer';
import { PlayerError, toPlayerError, type AudioPlayerPort, type LoopMode, type PlaybackEvent } from './playerPort';
import type { PlayerSource } from './playerSource';
import { PreparedNext } from './preparedNext';

export interface WebPlaylistPlayerOptions {
  readonly player: ElementPlayer;
  /**
   * A second element: when given, the next item is opened on it before the current one ends, and takes
   * over at the end without a gap; the two then take turns.
   */
  readonly spare?: ElementPlayer;
  /** Turns a source into the address the element loads; may reject with a PlayerError (unknown asset). */
  readonly resolve: (source: PlayerSource) => Promise<string>;
  /**
   * Tells, for a source that failed, that it could not be fetched at all (the network is down) rather
   * than that it was fetched and is broken; such a failure is reported as an "offline" PlayerError.
   */
  readonly isUnreachable?: (source: string) => Promise<boolean>;
  readonly onDispose?: () => void;
  /** Evens the tracks' loudness while the listener's setting says so. */
  readonly loudness?: EvenLoudness;
  /** The listener's volume as a gain (0 when muted), on both elements: a switch of element keeps it. */
  readonly volume?: ValueStream<number>;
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
 * A source list over two media elements: the current element's source is replaced whenever the index is
 * changed (a skip, a tapped track, a load); near the end of an item the next one is prepared on the
 * other element, which takes over when the item ends; "loop one" is the element's own loop flag.
 * Only the app's own Pause, or a pause the platform made by itself, ends the wish to play.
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
  private pauseAtEnd = false;
  private finishedGeneration = -1;
  /** What the element was last given to play. */
  private resolved: string | null = null;
  /** Stopped, or the current item failed: statuses of the library no longer make it ready. */
  private halted = false;
  /** The element of the current item; the prepared one takes its place at a natural end. */
  private player: ElementPlayer;
  private subscription: { remove(): void };
  private readonly next: PreparedNext | null;

  private readonly stopFollowingLoudness: Unsubscribe;
  private readonly stopFollowingVolume: Unsubscribe;

  constructor(private readonly options: WebPlaylistPlayerOptions) {
    super(options.loadTimeoutMs);
    this.player = options.player;
    this.subscription = this.listen(options.player);
    this.next = options.spare ? new PreparedNext(options.spare, (source) => this.gainOf(source)) : null;
    // A change of the setting applies at once to what plays and to what is prepared.
    this.stopFollowingLoudness =
      options.loudness?.enabled.subscribe(() => {
        const index = this.state.currentIndex;
        const source = index === null ? undefined : this.sources[index];
        if (source) this.player.setGain('loudness', this.gainOf(source));
        this.next?.regain();
      }) ?? (() => {});
    this.stopFollowingVolume =
      options.volume?.subscribe((gain) => {
        options.player.setGain('volume', gain);
        options.spare?.setGain('volume', gain);
      }) ?? (() => {});
  }

  private gainOf(source: PlayerSource): number {
    return gainNow(this.options.loudness, source);
  }

  private listen(player: ElementPlayer): { remove(): void } {
    return player.addListener((status) => this.onStatus(status));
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
    // Inside the listener's press: the other element gets its right to play the tracks after this one.
    this.next?.unlock();
    this.update({ playing: this.player.playing });
  }

  protected pauseLibrary(): void {
    this.player.pause();
  }

  /** Where the element stands now: a pause publishes the exact place, not the last periodic one. */
  protected override positionNow(): Partial<PlaybackEvent> {
    return this.player.isLoaded ? { position: Math.round(this.player.currentTime * 1000) } : {};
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

  async setFade(level: number): Promise<void> {
    this.assertAlive();
    this.player.setGain('fade', level);
    this.next?.setFade(level);
  }

  async setPauseAtEnd(on: boolean): Promise<void> {
    this.assertAlive();
    this.pauseAtEnd = on;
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
    this.next?.dispose();
    this.stopFollowingLoudness();
    this.stopFollowingVolume();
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
      if (generation !== this.generation || !pending || resolved === null) throw aborted();
      pending.replaced = true;
      this.resolved = resolved;
      this.player.replace(resolved);
      this.player.setGain('loudness', this.gainOf(source));
      this.player.loop = this.loopMode === 'one';
      this.player.setPlaybackRate(this.speed);
      await this.withinLoadTime(loaded, generation);
      // Still silent when its time is up: a network that holds the connection and answers nothing (a captive
      // portal) is down for this track, which is then passed over like any other it cannot reach.
      if (!this.player.isLoaded && generation === this.generation && (await this.unreachable(resolved))) {
        throw new PlayerError('offline', `Not available offline: ${resolved} (no answer)`);
      }
    } catch (error) {
      this.loadFailed(generation);
      throw error;
    }
    await this.opened(generation, position);
  }

  private onStatus(status: ElementStatus): void {
    if (this.disposed) return;
    const pending = this.pending;
    // Between starting a load and replacing the source, statuses still describe the old item.
    if (pending ? !pending.replaced : this.state.processingState === 'loading') return;
    if (status.playRefused) {
      this.refusedPlay();
      return;
    }
    if (status.error) {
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
      // The element stopped at its last sample by itself; the prepared one is not started.
      if (this.pauseAtEnd) {
        this.wantsToPlay = false;
        this.update({ playing: false, position: Math.round(status.currentTime * 1000) });
        return;
      }
      if (this.finishedGeneration !== this.generation) {
        this.finishedGeneration = this.generation;
        this.onItemEnded();
      }
      return;
    }
    if (this.wantsToPlay && !this.player.playing && this.state.processingState !== 'completed' && !this.halted) {
      // Paused by the browser or the system, not by the app: Next or a tapped track must not sound again.
      this.wantsToPlay = false;
    }
    this.followStatus(status, { playing: this.player.playing, speed: this.speed, halted: this.halted });
    this.prepareNext(status);
  }

  /** Opens the next item ahead on the second player once the current one nears its end. */
  private prepareNext(status: ElementStatus): void {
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
    const finished = this.player;
    const taken = source ? this.next?.take(source, finished) : null;
    if (!taken) return false;
    this.subscription.remove();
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
    this.setProcessing('ready', { position: 0, playing: this.player.playing });
    return true;
  }

  /** A failure of a source that could not be fetched (the network is down) says nothing about the track. */
  private async classify(error: PlayerError): Promise<PlayerError> {
    const source = this.resolved;
    if (source === null || !(await this.unreachable(source))) return error;
    return new PlayerError('offline', `Not available offline: ${source} (${error.message})`);
  }

  private async unreachable(source: string): Promise<boolean> {
    try {
      return (await this.options.isUnreachable?.(source)) ?? false;
    } catch {
      return false;
    }
  }

  /** Paused where it is, the item kept: the listener's next press plays it. */
  private refusedPlay(): void {
    this.wantsToPlay = false;
    this.player.pause();
    this.update({ playing: false });
    this.playbackEvents.error(new PlayerError('play-refused', 'Playback needs a tap on Play first'));
  }
}
