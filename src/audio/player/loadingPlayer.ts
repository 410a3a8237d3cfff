import { isOvertaken, PlayerError, type PlaybackEvent } from './playerPort';
import { PlayerState } from './playerState';

/** A load waiting for the library to say that its source opened or failed. */
type PendingLoad<Extra> = Extra & {
  readonly generation: number;
  readonly resolve: () => void;
  readonly reject: (error: PlayerError) => void;
};

export const aborted = () => new PlayerError('aborted', 'Loading was replaced by another load');

/**
 * What both player adapters share: the controls' common steps, the one load under way and its
 * time limit, and how a failure the player runs into by itself is reported. Each adapter drives its
 * own library in the steps left to it.
 */
export abstract class LoadingPlayer<Extra extends object> extends PlayerState {
  protected wantsToPlay = false;
  /** Bumped on every source change (and dispose), so a load or status of an older one is dropped. */
  protected generation = 0;
  protected pending: PendingLoad<Extra> | null = null;
  protected disposed = false;

  /**
   * A load that has neither loaded nor failed after `loadTimeoutMs` counts as opened, so nothing waits
   * on it for ever; a later failure still comes as a playback error. Unset, a load waits for the library.
   */
  constructor(private readonly loadTimeoutMs: number | undefined) {
    super();
  }

  /** Starts the library playing and publishes whether it plays (play() has checked that it should). */
  protected abstract resumeLibrary(): void;
  protected abstract pauseLibrary(): void;
  /** Seeks the library's current item, in seconds. */
  protected abstract seekLibrary(seconds: number): Promise<void>;
  protected abstract hasSource(index: number): boolean;
  /** Opens another item for a seek. */
  protected abstract openForSeek(index: number, position: number): Promise<void>;
  /** Lets go of the library for good. */
  protected abstract release(): void;
  /** Statuses of the library no longer make the player ready (a stop, a failure), until a new load. */
  protected onHalt(): void {}
  /** The position the library stands at now, where it can tell it at once. */
  protected positionNow(): Partial<PlaybackEvent> {
    return {};
  }

  async play(): Promise<void> {
    this.assertAlive();
    this.wantsToPlay = true;
    if (this.state.processingState === 'completed') return;
    this.resumeLibrary();
  }

  async pause(): Promise<void> {
    this.assertAlive();
    this.wantsToPlay = false;
    this.pauseLibrary();
    this.update({ playing: false, ...this.positionNow() });
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    this.wantsToPlay = false;
    this.onHalt();
    this.pauseLibrary();
    this.setProcessing('idle', { playing: false });
  }

  async seek(position: number, index?: number): Promise<void> {
    this.assertAlive();
    if (index !== undefined && index !== this.state.currentIndex) {
      // A position with no source is the caller's mistake: the current item plays on, untouched.
      if (!this.hasSource(index)) throw new RangeError(`No source at ${index}`);
      try {
        await this.openForSeek(index, position);
      } catch (error) {
        // Opening another item is the player's own business, as when it advances by itself.
        this.failPlayback(error);
      }
      return;
    }
    if (this.state.currentIndex === null) throw new Error('Nothing is loaded');
    const target = Math.max(0, position);
    await this.seekLibrary(target / 1000);
    this.update({ position: target });
    // Seeking ends a skip even when the item did not change: tell listeners the player is ready again.
    if (this.state.processingState === 'ready') this.processingState.next('ready');
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.generation++;
    this.release();
    this.rejectPending(new PlayerError('disposed', 'The player was disposed'));
    this.state = { ...this.state, playing: false, processingState: 'idle' };
  }

  /** The first step of opening item `index`: any load under way gives way to this one, whose generation it returns. */
  protected beginOpen(index: number): number {
    this.assertAlive();
    if (!this.hasSource(index)) throw new RangeError(`No source at ${index}`);
    this.rejectPending();
    return ++this.generation;
  }

  /** Item `index` is the current one, loading from `position`. */
  protected showLoading(index: number, position: number): void {
    this.setIndex(index);
    this.duration.next(undefined);
    this.setProcessing('loading', { position, playing: false });
  }

  /** Makes the pending load of `generation`, settled by the library's statuses. */
  protected expectLoad(generation: number, extra: Extra): Promise<void> {
    const loaded = new Promise<void>((resolve, reject) => {
      this.pending = { ...extra, generation, resolve, reject };
    });
    // Marked handled: a load given up before anyone waits on it is rejected with nobody waiting.
    loaded.catch(() => {});
    return loaded;
  }

  /** Waits for the pending load, or until the load time is up (the load then counts as opened). */
  protected async withinLoadTime(loaded: Promise<void>, generation: number): Promise<void> {
    const limit = this.loadTimeoutMs;
    if (limit === undefined) return loaded;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<void>((resolve) => {
      timer = setTimeout(() => {
        if (this.pending?.generation === generation) this.pending = null;
        resolve();
      }, limit);
    });
    try {
      await Promise.race([loaded, timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** A library call that may never settle (a seek on a stalled stream) gets the load time to finish. */
  protected bounded(call: Promise<void>): Promise<void> {
    const limit = this.loadTimeoutMs;
    if (limit === undefined) return call;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeUp = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, limit);
    });
    return Promise.race([call, timeUp]).finally(() => clearTimeout(timer));
  }

  /**
   * The source opened: seeks to `position` (on the library that opened it, `seek`) and is ready,
   * playing if the listener wants it to.
   */
  protected async opened(generation: number, position: number, seek = (seconds: number) => this.seekLibrary(seconds)): Promise<void> {
    if (position > 0) await seek(position / 1000);
    if (generation !== this.generation) return;
    this.setProcessing('ready', { position });
    if (this.wantsToPlay) await this.play();
  }

  /** Opening the load of `generation` failed: unless a newer load or dispose came, the player is idle. */
  protected loadFailed(generation: number): void {
    if (generation !== this.generation || this.disposed) return;
    this.pending = null;
    this.halt();
  }

  protected halt(): void {
    this.onHalt();
    this.setProcessing('idle', { playing: false });
  }

  /** A failure the player ran into by itself (not one a caller waits for), unless a newer load overtook it. */
  protected failPlayback(error: unknown): void {
    if (this.disposed || isOvertaken(error)) return;
    this.halt();
    this.playbackEvents.error(error);
  }

  protected rejectPending(error: PlayerError = aborted()): void {
    this.pending?.reject(error);
    this.pending = null;
  }

  protected assertAlive(): void {
    if (this.disposed) throw new Error('The player was disposed');
  }
}

/** Where item `index` lands when the item at `from` moves to `to`. */
export function movedIndex(index: number, from: number, to: number): number {
  if (index === from) return to;
  if (from < index && to >= index) return index - 1;
  if (from > index && to <= index) return index + 1;
  return index;
}
