import { errorText } from '../../config/log';
import { isOffline, isOvertaken, PlayerError, type AudioPlayerPort } from '../player/playerPort';
import type { PlayerSource } from '../player/playerSource';
import type { MediaItem } from '../queue/mediaItem';

import type { OfflineTracks } from './offlineTracks';

export const TRACK_ERROR_EVENT = 'TrackErrorEvent';
/** Sent when the track asked for needs the network while it is down and no kept track is there to go to. */
export const TRACK_OFFLINE_EVENT = 'TrackOfflineEvent';

/** What recovery reads and changes of the handler it works for. */
export interface TrackRecoveryContext {
  readonly player: AudioPlayerPort;
  /** The part of the handler's host that recovery publishes to. */
  readonly host: {
    setQueue(queue: readonly MediaItem[]): Promise<void>;
    setMediaItem(item: MediaItem): Promise<void>;
    sendCustomEvent(event: string): void;
    pause(): Promise<void>;
  };
  readonly offline: OfflineTracks;
  readonly log: (message: string) => void;
  queue(): readonly MediaItem[];
  replaceQueue(queue: MediaItem[]): void;
  /** The player's sources for the current queue (recorded as the player's order). */
  sources(): PlayerSource[];
  stopping(): boolean;
  stop(): Promise<void>;
}

/** What the handler does when the player fails on a track: drop it, or pass it over while offline. */
export class TrackRecovery {
  private recovering = false;

  constructor(private readonly context: TrackRecoveryContext) {}

  /**
   * The item the player moved to needs the network, which is down: it stays in the queue, marked,
   * and playback goes on from the next item that can play (the player stays on it when none can).
   */
  async passUnavailable(): Promise<void> {
    const { player, offline } = this.context;
    const queue = this.context.queue();
    const index = player.state.currentIndex;
    const item = index === null ? undefined : queue[index];
    if (index === null || !item) return;
    await offline.markUnavailable(item.id);
    const next = offline.nextAvailable(queue, index + 1, 1);
    if (this.context.stopping()) return;
    if (next < 0) {
      // Nothing kept is left to play: the page says why it stands still rather than sit silent at 00:00.
      this.context.host.sendCustomEvent(TRACK_OFFLINE_EVENT);
      return;
    }
    try {
      await player.seek(0, next);
    } catch (error) {
      this.context.log(`Skip failed: ${errorText(error)}`);
    }
  }

  /** Drops the item the player failed on and carries on, paused, from the one that followed it. */
  async recover(error: unknown): Promise<void> {
    if (isOffline(error)) return this.passUnavailable();
    if (!(error instanceof PlayerError)) return;
    // One at a time, whoever asks: the running one reloads past this failure as well.
    if (this.recovering) return;
    this.recovering = true;
    try {
      await this.runRecovery(error);
    } finally {
      this.recovering = false;
    }
  }

  private async runRecovery(error: PlayerError): Promise<void> {
    const { player, host, offline, log } = this.context;
    log(`Track failed (${error.code}): ${error.message}`);
    let failure: unknown = error;
    // A reload that fails on the next item too drops that one as well; each round shortens the queue.
    while (failure instanceof PlayerError && !this.context.stopping()) {
      const index = player.state.currentIndex;
      const failed = this.context.queue();
      if (index !== null && index < failed.length) this.context.replaceQueue(failed.filter((_, i) => i !== index));
      await host.setQueue(this.context.queue());
      // Read again: the queue may have changed while the host took it.
      const queue = this.context.queue();
      if (queue.length === 0) {
        host.sendCustomEvent(TRACK_ERROR_EVENT);
        await this.context.stop();
        return;
      }
      const start = index !== null && index < queue.length ? index : 0;
      failure = undefined;
      // Named before the load: the index often stays the same, so nothing else says which track the
      // player reports ready on, and it may do so before the load resolves.
      const reopened = queue[start];
      if (reopened) void host.setMediaItem(reopened).catch(this.logFailure);
      try {
        await player.load(this.context.sources(), { index: start, position: 0 });
      } catch (reloadError) {
        // A newer load (Next, a tapped row) replaced the reload, or the next track needs the network: neither is broken.
        if (isOvertaken(reloadError)) break;
        if (isOffline(reloadError)) {
          await offline.markUnavailable(reopened?.id ?? '');
          break;
        }
        failure = reloadError;
        log(`Reload failed: ${errorText(reloadError)}`);
      }
    }
    if (this.context.stopping()) return;
    host.sendCustomEvent(TRACK_ERROR_EVENT);
    await host.pause();
  }

  private readonly logFailure = (error: unknown): void => this.context.log(errorText(error));
}
