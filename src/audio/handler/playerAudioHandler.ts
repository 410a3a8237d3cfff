import { errorText, log } from '../../config/log';
import type { NetworkStatus } from '../player/network';
import { isOffline, isOvertaken, isPlayRefused, type AudioPlayerPort, type PlaybackEvent } from '../player/playerPort';
import { withFields, type MediaItem } from '../queue/mediaItem';
import { sourceOrInvalid, type PlayerSource } from '../player/playerSource';
import type { Unsubscribe } from '../stream';

import type { CustomAction } from './customActions';
import { OfflineTracks } from './offlineTracks';
import { playbackStateOf, type AudioProcessingState, type PlaybackState } from './playbackState';
import { movedQueue, queueInOrder, restoredQueue, shuffledQueue } from './queueOrder';
import { startCandidates, startPoint, type RepeatMode, type StartParameters } from './startPoint';
import { TRACK_ERROR_EVENT, TRACK_OFFLINE_EVENT, TrackRecovery } from './trackRecovery';

/** Sent when the platform refused to play without a fresh tap: the UI asks the listener to press Play. */
export const PLAY_REFUSED_EVENT = 'PlayRefusedEvent';

/** What the handler publishes to, and asks of, the media session around it. */
export interface AudioHandlerHost {
  setQueue(queue: readonly MediaItem[]): Promise<void>;
  setMediaItem(item: MediaItem): Promise<void>;
  setPlaybackState(state: PlaybackState): Promise<void>;
  /** Media ids of the queue items that cannot play while the network is down. */
  setUnavailable(ids: readonly string[]): Promise<void>;
  /** A custom event for the UI ("TrackErrorEvent"). */
  sendCustomEvent(event: string): void;
  /** Asks the session to pause, as a remote pause would. */
  pause(): Promise<void>;
  /** Ends the playback context; called last by the stop sequence. */
  shutdown(): Promise<void>;
}

export interface PlayerAudioHandlerOptions {
  readonly host: AudioHandlerHost;
  readonly player: AudioPlayerPort;
  readonly configureAudioSession: () => Promise<void>;
  readonly fastForwardInterval?: number;
  readonly rewindInterval?: number;
  /** Where tracks come over the network (the web); none where every track is a local file. */
  readonly network?: NetworkStatus;
  readonly now?: () => number;
  /** Uniform in [0, 1); a fresh generator per shuffle in production. */
  readonly random?: () => number;
  readonly log?: (message: string) => void;
}

/** Plays the media queue through one player and publishes queue, current item and playback state. */
export class PlayerAudioHandler {
  private queue: MediaItem[] = [];
  private processingOverride: AudioProcessingState | null = null;
  private subscriptions: { events?: Unsubscribe; processing?: Unsubscribe; index?: Unsubscribe; duration?: Unsubscribe } = {};
  private errorHandlingEnabled = true;
  /** The playlist's own order (position to item), which shuffle off puts back. */
  private unshuffledPositions = new Map<number, MediaItem>();
  private stopping: Promise<void> | null = null;
  /** Media ids of the player's sources, in the player's order. */
  private playerOrder: string[] = [];
  private readonly player: AudioPlayerPort;
  private readonly host: AudioHandlerHost;
  private readonly offline: OfflineTracks;
  private readonly recovery: TrackRecovery;
  private readonly fastForwardInterval: number;
  private readonly rewindInterval: number;
  private readonly now: () => number;
  private readonly log: (message: string) => void;

  constructor(private readonly options: PlayerAudioHandlerOptions) {
    this.player = options.player;
    this.host = options.host;
    this.fastForwardInterval = options.fastForwardInterval ?? 10_000;
    this.rewindInterval = options.rewindInterval ?? 10_000;
    this.now = options.now ?? Date.now;
    this.log = options.log ?? log.debug;
    this.offline = new OfflineTracks(options.network, (ids) => {
      if (!this.stopping) void this.host.setUnavailable(ids).catch(this.logFailure);
    });
    this.recovery = new TrackRecovery({
      player: this.player,
      host: this.host,
      offline: this.offline,
      log: this.log,
      queue: () => this.queue,
      replaceQueue: (queue) => {
        this.queue = queue;
      },
      sources: () => this.sources(),
      stopping: () => this.stopping !== null,
      stop: () => this.stop(),
    });
  }

  /** The start sequence; resolves once a start item is loaded (not playing) or the handler has stopped. */
  async start(parameters: StartParameters): Promise<void> {
    this.unshuffledPositions = new Map(parameters.data.map((item, i) => [i, item]));
    const point = startPoint(parameters);
    this.queue = point?.order ? queueInOrder(parameters.data, point.order) : [...parameters.data];
    const first = point?.index ?? 0;
    await this.options.configureAudioSession();
    if (this.stopping) return;
    this.subscribe();
    void this.host.setQueue(this.queue).catch(this.logFailure);
    if (point?.speed !== undefined) await this.setSpeed(point.speed).catch(this.logFailure);
    if (point?.repeat !== undefined) await this.setRepeatMode(point.repeat).catch(this.logFailure);
    await this.offline.follow(() => this.queue);
    if (this.stopping) return;
    let onlyOffline = true;
    const offlineAtStart = this.offline.offline;
    // Built afresh for each attempt: a shuffle meanwhile has reordered the queue.
    for (const index of startCandidates(this.queue, first, this.offline)) {
      // A network found down meanwhile (the browser said it was up) marked the items that need it.
      if (!offlineAtStart && !this.offline.isAvailable(this.queue[index]?.id ?? '')) continue;
      try {
        await this.player.load(this.sources(), { index, position: index === first && point ? point.position : 0 });
        this.publishCurrentItem();
        return;
      } catch (error) {
        // Another load (a tapped track, a skip) took the player over: it decides where playback starts.
        if (isOvertaken(error)) {
          this.publishCurrentItem();
          return;
        }
        if (isOffline(error)) await this.offline.markUnavailable(this.queue[index]?.id ?? '');
        else onlyOffline = false;
        this.log(`Could not open start item ${index}: ${errorText(error)}`);
      } finally {
        this.errorHandlingEnabled = true;
      }
      if (this.stopping) return;
    }
    // Nothing is broken, the network is down: the queue stays, to play once it is back.
    if (onlyOffline && this.queue.length > 0) {
      this.publishCurrentItem();
      return;
    }
    // Told once, so the page can say so instead of starting the same dead playlist again.
    this.host.sendCustomEvent(TRACK_ERROR_EVENT);
    await this.stop();
  }

  async play(): Promise<void> {
    if (this.stopping) return;
    try {
      await this.player.play();
    } catch (error) {
      this.log(`Play failed: ${errorText(error)}`);
    }
  }

  async pause(): Promise<void> {
    if (this.stopping) return;
    await this.player.pause();
  }

  /** The stop sequence; later calls wait for the first one. */
  stop(): Promise<void> {
    this.stopping ??= this.runStop();
    return this.stopping;
  }

  close(): Promise<void> {
    return this.stop();
  }

  async seekTo(position: number): Promise<void> {
    if (this.stopping) return;
    await this.seek(position);
  }

  async skipToNext(): Promise<void> {
    await this.skipBy(1);
  }

  async skipToPrevious(): Promise<void> {
    await this.skipBy(-1);
  }

  async skipToQueueItem(mediaId: string): Promise<void> {
    if (this.stopping) return;
    const position = this.queue.findIndex((item) => item.id === mediaId);
    if (position < 0) return;
    const current = this.player.state.currentIndex ?? -1;
    this.processingOverride = current < position ? 'skippingToNext' : 'skippingToPrevious';
    void this.publishState();
    this.player.seek(0, position).catch((error: unknown) => {
      this.log(`Skip failed: ${errorText(error)}`);
      // The player stayed where it was: report that, not a skip that will never end.
      this.processingOverride = null;
      void this.publishState();
    });
  }

  async fastForward(): Promise<void> {
    await this.seekRelative(this.fastForwardInterval);
  }

  async rewind(): Promise<void> {
    await this.seekRelative(-this.rewindInterval);
  }

  async setSpeed(speed: number): Promise<void> {
    if (this.stopping) return;
    await this.player.setSpeed(speed);
  }

  /** "none" stops looping; every other mode loops the current track. */
  async setRepeatMode(mode: RepeatMode): Promise<void> {
    if (this.stopping) return;
    await this.player.setLoopMode(mode === 'none' ? 'off' : 'one');
  }

  async updateQueue(queue: readonly MediaItem[]): Promise<void> {
    if (this.stopping) return;
    this.queue = [...queue];
    this.unshuffledPositions = new Map(this.queue.map((item, i) => [i, item]));
    await this.host.setQueue(this.queue);
    await this.player.load(this.sources(), { index: 0, position: 0 });
    this.publishCurrentItem();
  }

  async addQueueItem(item: MediaItem): Promise<void> {
    if (this.stopping) return;
    await this.player.append(sourceOrInvalid(item.id));
    this.playerOrder.push(item.id);
    this.queue = [...this.queue, item];
    await this.host.setQueue(this.queue);
  }

  async customAction(action: CustomAction): Promise<void> {
    if (this.stopping) return;
    switch (action.name) {
      case 'seekToTrack':
        await this.playFromStart(action.position);
        return;
      case 'playTrack': {
        const position = this.queue.findIndex((item) => item.id === action.mediaId);
        if (position >= 0) await this.playFromStart(position);
        return;
      }
      case 'playNext':
        await this.playNext(action.mediaId);
        return;
      case 'moveTrack':
        await this.moveTrack(action.mediaId, action.to);
        return;
      case 'loadBackgroundImage':
        this.updateCurrentItem({ artUri: action.uri });
        return;
      case 'shuffle':
        await this.shuffle(action.restoreOrder);
        return;
      case 'sleepFade':
        await this.player.setFade(Math.min(1, Math.max(0, action.level)));
        await this.player.setPauseAtEnd(action.pauseAtEnd);
        return;
    }
  }

  private async playFromStart(position: number): Promise<void> {
    // A row that cannot play without the network is left alone while it is down.
    if (!this.offline.isAvailable(this.queue[position]?.id ?? '')) return;
    try {
      await this.player.seek(0, position);
    } catch (error) {
      await this.recovery.recover(error);
    }
  }

  private async playNext(mediaId: string): Promise<void> {
    const current = this.player.state.currentIndex;
    const from = this.queue.findIndex((item) => item.id === mediaId);
    if (current === null || from < 0 || from === current) return;
    // Taken out from before the current item, the item lands where the current one was, right after it.
    await this.reorder(movedQueue(this.queue, from, from < current ? current : current + 1));
  }

  private async moveTrack(mediaId: string, to: number): Promise<void> {
    const from = this.queue.findIndex((item) => item.id === mediaId);
    if (from < 0 || from === to) return;
    await this.reorder(movedQueue(this.queue, from, to));
  }

  /** The queue in a new order of the same items; the player's sources follow, the current item plays on. */
  private async reorder(order: MediaItem[]): Promise<void> {
    this.queue = order;
    await this.followQueue();
    await this.host.setQueue(this.queue);
  }

  private subscribe(): void {
    const player = this.player;
    this.subscriptions.index = player.currentIndex.subscribe((index) => {
      const item = index === null ? undefined : this.queue[index];
      if (item) void this.host.setMediaItem(item).catch(this.logFailure);
    });
    this.subscriptions.events = player.playbackEvents.subscribe(
      (event) => void this.publishState(event),
      (error) => {
        // Nothing is wrong with the track: the player paused where it was, and a press of Play plays it.
        if (isPlayRefused(error)) {
          this.host.sendCustomEvent(PLAY_REFUSED_EVENT);
          return;
        }
        if (!this.errorHandlingEnabled) return;
        this.errorHandlingEnabled = false;
        (isOffline(error) ? this.recovery.passUnavailable() : this.recovery.recover(error)).catch(this.logFailure).finally(() => {
          this.errorHandlingEnabled = true;
        });
      },
    );
    this.subscriptions.processing = player.processingState.subscribe((state) => {
      if (state === 'completed') {
        // Told before the stop that follows, which reports the player idle: the session and whoever
        // follows it (the resume points) learn that the playlist played to its end.
        void this.publishState();
        void this.stop();
      } else if (state === 'ready' && this.processingOverride) {
        // The skip is over: say so now, not at whatever event comes next (a paused player sends none).
        this.processingOverride = null;
        void this.publishState();
      }
    });
    this.subscriptions.duration = player.duration.subscribe((duration) => {
      if (duration !== undefined) this.updateCurrentItem({ duration });
    });
  }

  /** Every step runs even when an earlier one fails, so the session always ends. */
  private async runStop(): Promise<void> {
    try {
      this.player.stop().catch(this.logFailure);
      await this.player.dispose();
    } catch (error) {
      this.log(`Could not release the player: ${errorText(error)}`);
    }
    this.offline.stop();
    const { events, processing, index, duration } = this.subscriptions;
    for (const unsubscribe of [events, processing, index, duration]) unsubscribe?.();
    this.subscriptions = {};
    await this.publishState();
    await this.host.shutdown();
  }

  private async skipBy(offset: number): Promise<void> {
    if (this.stopping) return;
    const current = this.currentItem();
    const position = current ? this.queue.findIndex((item) => item.id === current.id) : -1;
    // Offline, the items that need the network are passed over.
    const step = offset > 0 ? 1 : -1;
    const target = position < 0 ? undefined : this.queue[this.offline.nextAvailable(this.queue, position + offset, step)];
    if (target) await this.skipToQueueItem(target.id);
    // There is a track that way, but none of them plays without the network: say so.
    else if (position >= 0 && this.queue[position + offset] !== undefined) this.host.sendCustomEvent(TRACK_OFFLINE_EVENT);
  }

  private async seekRelative(offset: number): Promise<void> {
    if (this.stopping) return;
    let position = Math.max(0, this.player.state.position + offset);
    const duration = this.currentItem()?.duration;
    if (duration !== undefined && position > duration) position = duration;
    await this.seek(position);
  }

  /** A seek that cannot be made (nothing loaded yet) is written to the log, as remote buttons do not wait for an answer. */
  private async seek(position: number): Promise<void> {
    try {
      await this.player.seek(position);
    } catch (error) {
      this.log(`Seek failed: ${errorText(error)}`);
    }
  }

  private async shuffle(restoreOrder: boolean): Promise<void> {
    const c = this.player.state.currentIndex;
    const current = c === null ? undefined : this.queue[c];
    if (c === null || !current) return;
    const order = restoreOrder
      ? restoredQueue(this.queue, current, this.unshuffledPositions)
      : shuffledQueue(this.queue, c, this.options.random ?? Math.random);
    if (order) await this.reorder(order);
  }

  /**
   * Moves the player's sources into the queue's new order, so the next track played is the next
   * one published (the current item moves along and keeps playing).
   */
  private async followQueue(): Promise<void> {
    const order = [...this.playerOrder];
    for (let target = 0; target < this.queue.length; target++) {
      const from = order.indexOf(this.queue[target]?.id ?? '', target);
      if (from <= target) continue;
      await this.player.move(from, target);
      order.splice(target, 0, ...order.splice(from, 1));
    }
    this.playerOrder = order;
  }

  private sources(): PlayerSource[] {
    this.playerOrder = this.queue.map((item) => item.id);
    return this.queue.map((item) => sourceOrInvalid(item.id));
  }

  private currentItem(): MediaItem | undefined {
    const index = this.player.state.currentIndex;
    return index === null ? undefined : this.queue[index];
  }

  private publishCurrentItem(): void {
    const item = this.currentItem();
    if (item) void this.host.setMediaItem(item).catch(this.logFailure);
  }

  /** Replaces the current queue item by an updated copy and republishes it and the queue. */
  private updateCurrentItem(changes: Partial<MediaItem>): void {
    const index = this.player.state.currentIndex;
    const item = index === null ? undefined : this.queue[index];
    if (index === null || !item) return;
    const updated = withFields(item, changes);
    this.queue = this.queue.map((q, i) => (i === index ? updated : q));
    void this.host.setMediaItem(updated).catch(this.logFailure);
    void this.host.setQueue(this.queue).catch(this.logFailure);
  }

  private publishState(event: PlaybackEvent = this.player.state): Promise<void> {
    try {
      return this.host.setPlaybackState(playbackStateOf(event, this.processingOverride, this.now())).catch(this.logFailure);
    } catch (error) {
      this.log(errorText(error));
      return Promise.resolve();
    }
  }

  private readonly logFailure = (error: unknown): void => this.log(errorText(error));
}
