/*
 * Runs a `PlayerAudioHandler` in memory, with no sound and no real media session. Loads, seeks to
 * another index and items that end with more to come pass through the player's `open`, which goes
 * to loading and then to ready, or to idle with an error. `testHandler` joins a player to a fake
 * host, which keeps what the handler publishes so a test can inspect it. `calls` logs commands in
 * order of arrival; speed, loop mode, append and move leave no entry there.
 */
import { PlayerError, type AudioPlayerPort, type LoopMode } from '../player/playerPort';
import { movedIndex } from '../player/loadingPlayer';
import { PlayerState } from '../player/playerState';
import { mediaItem, type MediaItem } from '../queue/mediaItem';
import type { PlayerSource } from '../player/playerSource';
import { PlayerAudioHandler, type AudioHandlerHost, type PlayerAudioHandlerOptions } from '../handler/playerAudioHandler';
import type { PlaybackState } from '../handler/playbackState';

/** A player whose sources fail to open when their uri is in `failing`; `finishItem` plays an item to its end. */
export class FakePlayer extends PlayerState implements AudioPlayerPort {
  sources: PlayerSource[] = [];
  loopMode: LoopMode = 'off';
  disposed = false;
  readonly calls: string[] = [];
  readonly failing = new Set<string>();
  /** Durations in ms by uri, reported once an item opens. */
  readonly durations = new Map<string, number>();

  async load(sources: readonly PlayerSource[], start: { index?: number; position?: number } = {}): Promise<void> {
    this.calls.push(`load ${sources.length}@${start.index ?? 0}`);
    // Copied, so that later `append` and `move` calls do not alter the caller's list. An empty
    // list is stored too, and then `open` rejects with a RangeError.
    this.sources = [...sources];
    await this.open(start.index ?? 0, start.position ?? 0);
  }
  async play(): Promise<void> {
    this.alive();
    this.calls.push('play');
    this.update({ playing: true });
  }
  async pause(): Promise<void> {
    this.alive();
    this.calls.push('pause');
    this.update({ playing: false });
  }
  async stop(): Promise<void> {
    this.calls.push('stop');
    this.setProcessing('idle', { playing: false });
  }
  async seek(position: number, index?: number): Promise<void> {
    this.alive();
    this.calls.push(index === undefined ? `seek ${position}` : `seek ${position}@${index}`);
    if (index !== undefined && index !== this.state.currentIndex) {
      // A failed open is reported as a playback event and the seek still resolves, whereas `load`
      // rejects with the same error.
      await this.open(index, position).catch((e: unknown) => this.playbackEvents.error(e));
      return;
    }
    this.update({ position });
    // Pushes 'ready' again although the state has not changed, so a seek inside a ready item also
    // gives listeners an event.
    if (this.state.processingState === 'ready') this.processingState.next('ready');
  }
  async setSpeed(speed: number): Promise<void> {
    this.update({ speed });
  }
  async setLoopMode(mode: LoopMode): Promise<void> {
    this.loopMode = mode;
  }
  async append(source: PlayerSource): Promise<void> {
    this.sources.push(source);
  }
  async move(from: number, to: number): Promise<void> {
    // `to` counts positions after the removal: moving 0 to 2 in [a, b, c] leaves [b, c], then
    // gives [b, c, a]. The current index is then adjusted for the same move.
    const [s] = this.sources.splice(from, 1);
    if (s) this.sources.splice(to, 0, s);
    const index = this.state.currentIndex;
    if (index !== null) this.setIndex(movedIndex(index, from, to));
  }
  async setFade(level: number): Promise<void> {
    this.calls.push(`fade ${level}`);
  }
  async setPauseAtEnd(on: boolean): Promise<void> {
    this.calls.push(`pause at end ${on}`);
  }
  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
  }

  /** The current item plays to its end: loops, moves on (playing), or completes. */
  async finishItem(): Promise<void> {
    if (this.loopMode === 'one') return this.seek(0);
    // With no current index this gives 0, the first item. Past the last source the player
    // completes, whatever the loop mode, since only 'one' is handled above.
    const next = (this.state.currentIndex ?? -1) + 1;
    if (next >= this.sources.length) {
      this.setProcessing('completed', { playing: false });
      return;
    }
    // Read before `open`, which sets `playing` to false; afterwards the old value is put back, but
    // only if the next item opened.
    const playing = this.state.playing;
    await this.open(next, 0).then(
      () => this.update({ playing }),
      (e: unknown) => this.playbackEvents.error(e),
    );
  }

  setPosition(position: number): void {
    this.state = { ...this.state, position };
  }

  private async open(index: number, position: number): Promise<void> {
    const source = this.sources[index];
    // Checked before anything is published, so an index out of range leaves index, duration and
    // state as they were.
    if (!source) throw new RangeError(`No source at ${index}`);
    this.setIndex(index);
    // Clears the previous item's length, so it is not taken for the new item's while that one
    // loads or if it fails.
    this.duration.next(undefined);
    this.setProcessing('loading', { position, playing: false });
    // Gives up one microtask, so callers can observe 'loading' and other calls can come in before
    // the outcome is known.
    await Promise.resolve();
    if (this.failing.has(source.uri) || source.kind === 'invalid') {
      this.setProcessing('idle');
      throw new PlayerError(4, `cannot open ${source.uri}`);
    }
    this.setProcessing('ready');
    const duration = this.durations.get(source.uri);
    if (duration !== undefined) this.duration.next(duration);
  }
  private alive(): void {
    if (this.disposed) throw new Error('disposed');
  }
}

/** Records what the handler publishes; `pause` goes back to the handler as the session would do it. */
export class FakeHost implements AudioHandlerHost {
  queue: readonly MediaItem[] = [];
  mediaItem: MediaItem | null = null;
  states: PlaybackState[] = [];
  events: string[] = [];
  shutdowns = 0;
  onPause: () => Promise<void> = async () => {};

  async setQueue(queue: readonly MediaItem[]) {
    this.queue = queue;
  }
  async setMediaItem(item: MediaItem) {
    this.mediaItem = item;
  }
  async setPlaybackState(state: PlaybackState) {
    this.states.push(state);
  }
  unavailable: readonly string[] = [];
  async setUnavailable(ids: readonly string[]) {
    this.unavailable = ids;
  }
  sendCustomEvent(event: string) {
    this.events.push(event);
  }
  pause() {
    return this.onPause();
  }
  async shutdown() {
    this.shutdowns++;
  }
  get lastState(): PlaybackState | undefined {
    return this.states[this.states.length - 1];
  }
}

export const uri = (i: number) => `asset:///downloaded_assets/p/file_${i}.mp3`;

export function items(count: number): MediaItem[] {
  return Array.from({ length: count }, (_, i) => mediaItem({ id: uri(i), album: '', title: `Song ${i}`, artist: 'dj remix' }));
}

/** A handler over the given fakes, with no audio session to configure and a silent log. */
export function testHandler(player: AudioPlayerPort, host: FakeHost, options: Partial<PlayerAudioHandlerOptions> = {}): PlayerAudioHandler {
  // `options` is spread last, so a test can replace any of these defaults, the log included.
  const handler = new PlayerAudioHandler({
    host,
    player,
    configureAudioSession: async () => {},
    log: () => {},
    ...options,
  });
  // The handler needs the host to be built and the host needs the handler to pause, so this link
  // is made last. Until then `onPause` does nothing.
  host.onPause = () => handler.pause();
  return handler;
}
