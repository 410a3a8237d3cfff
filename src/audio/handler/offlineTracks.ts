import type { NetworkStatus } from '../player/network';
import type { MediaItem } from '../queue/mediaItem';
import { sourceOrInvalid } from '../player/playerSource';
import type { Unsubscribe } from '../stream';

/**
 * The queue items that cannot play while the network is down (never kept for offline use, or found
 * unreachable when opened). They stay in the queue; skips pass over them; all are playable again once
 * the network is back.
 */
export class OfflineTracks {
  private unavailable = new Set<string>();
  private subscription: Unsubscribe | null = null;
  /** Bumped on every change of the network, so a late availability check of an older one is dropped. */
  private round = 0;
  /** The availability check of the network's latest change. */
  private checking: Promise<void> = Promise.resolve();

  constructor(
    private readonly network: NetworkStatus | undefined,
    private readonly publish: (ids: readonly string[]) => void,
  ) {}

  get offline(): boolean {
    return this.network?.online.getSnapshot() === false;
  }

  /** Follows the network for the items `queue()` gives; resolves once the first check is done. */
  follow(queue: () => readonly MediaItem[]): Promise<void> {
    this.subscription =
      this.network?.online.subscribe((online) => {
        const round = ++this.round;
        this.checking = online ? Promise.resolve(this.set(new Set())) : this.check(queue(), round);
      }) ?? null;
    return this.checking;
  }

  stop(): void {
    this.subscription?.();
    this.subscription = null;
    this.round++;
  }

  isAvailable(id: string): boolean {
    return !this.unavailable.has(id);
  }

  /**
   * The item failed to open for want of the network. Met while the network was thought up, it tells the
   * network it is down: every item not kept is then marked too. Resolves once the marks are in.
   */
  async markUnavailable(id: string): Promise<void> {
    if (!this.offline) this.network?.noticeUnreachable();
    if (!this.offline) return;
    await this.checking;
    if (!this.offline || this.unavailable.has(id)) return;
    this.set(new Set([...this.unavailable, id]));
  }

  /** The first position from `from` on, going by `step`, whose item can play now; -1 when none. */
  nextAvailable(queue: readonly MediaItem[], from: number, step: 1 | -1): number {
    for (let position = from; position >= 0 && position < queue.length; position += step) {
      const item = queue[position];
      if (item && this.isAvailable(item.id)) return position;
    }
    return -1;
  }

  private async check(queue: readonly MediaItem[], round: number): Promise<void> {
    const kept = await Promise.all(queue.map((item) => this.network?.isAvailableOffline(sourceOrInvalid(item.id)).catch(() => false)));
    if (round !== this.round) return;
    this.set(new Set(queue.filter((_, i) => !kept[i]).map((item) => item.id)));
  }

  private set(unavailable: Set<string>): void {
    const same = unavailable.size === this.unavailable.size && [...unavailable].every((id) => this.unavailable.has(id));
    this.unavailable = unavailable;
    if (!same) this.publish([...unavailable]);
  }
}
