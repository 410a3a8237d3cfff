import type { ElementPlayer } from './mediaElementPlayer';
import type { PlayerSource } from './playerSource';

interface Prepared {
  readonly source: PlayerSource;
  readonly resolved: string;
  readonly subscription: { remove(): void };
  failed: boolean;
}

/**
 * The next item, opened ahead on the second element (which fetches and decodes it), so that the end of
 * the current item moves on at once. The two elements take turns for the player's life: the one that
 * finished becomes the spare for the item after, so both keep the right to play that the listener's
 * press gave them. Only a prepared item that loaded without an error is handed over; anything else is
 * opened the ordinary way, which reports its failures and waits for its load within the time limit.
 */
export class PreparedNext {
  private prepared: Prepared | null = null;
  /** The preparing under way (its source being resolved), if any; a newer one or a drop replaces it. */
  private resolving: { readonly source: PlayerSource } | null = null;

  constructor(
    private spare: ElementPlayer,
    /** The gain a source plays with. */
    private readonly gainOf: (source: PlayerSource) => number,
  ) {}

  /** Opens `source` ahead, unless it already is; what was prepared for another source is let go. */
  async prepare(source: PlayerSource, resolve: (source: PlayerSource) => Promise<string>): Promise<void> {
    if (this.prepared?.source === source || this.resolving?.source === source) return;
    this.drop();
    const attempt = { source };
    this.resolving = attempt;
    let resolved: string;
    try {
      resolved = await resolve(source);
    } catch {
      // Opened the ordinary way at the end, which reports why it cannot be.
      if (this.resolving === attempt) this.resolving = null;
      return;
    }
    if (this.resolving !== attempt) return;
    this.resolving = null;
    const entry: Prepared = {
      source,
      resolved,
      failed: false,
      subscription: this.spare.addListener((status) => {
        if (status.error) entry.failed = true;
      }),
    };
    this.spare.replace(resolved);
    this.spare.setGain('loudness', this.gainOf(source));
    this.prepared = entry;
  }

  /**
   * The spare element, when it has loaded `source` without an error, in exchange for the element that
   * played until now, which becomes the spare; otherwise null, and what was prepared is let go. The
   * finished element keeps its source until the next preparing replaces it: cleared now, before its
   * own `ended`, it would lose what the browser allows an element that just finished.
   */
  take(source: PlayerSource, finished: ElementPlayer): { player: ElementPlayer; resolved: string } | null {
    const entry = this.prepared;
    if (!entry || entry.source !== source || entry.failed || !this.spare.isLoaded) {
      this.drop();
      return null;
    }
    this.prepared = null;
    entry.subscription.remove();
    const player = this.spare;
    this.spare = finished;
    return { player, resolved: entry.resolved };
  }

  /** The gain of what is prepared, again: the loudness setting changed. */
  regain(): void {
    if (this.prepared) this.spare.setGain('loudness', this.gainOf(this.prepared.source));
  }

  /** The fade reaches the spare too, so a track that takes over in the middle of it sounds as faded. */
  setFade(level: number): void {
    this.spare.setGain('fade', level);
  }

  /** The spare may play later without a press of its own: called inside the listener's press. */
  unlock(): void {
    this.spare.unlock();
  }

  /** Lets go of what is prepared or being prepared; the spare stays for the next time. */
  drop(): void {
    this.resolving = null;
    const entry = this.prepared;
    this.prepared = null;
    if (!entry) return;
    entry.subscription.remove();
    this.spare.clear();
  }

  /** Lets go of the spare element for good. */
  dispose(): void {
    this.drop();
    this.spare.remove();
  }
}
