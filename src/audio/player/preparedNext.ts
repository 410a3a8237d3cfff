import type { AudioSource, AudioStatus } from 'expo-audio';

import type { PlayerSource } from './playerSource';

/** What preparing needs of an expo-audio player. */
export interface PreparablePlayer {
  readonly isLoaded: boolean;
  replace(source: AudioSource): void;
  remove(): void;
  addListener(event: 'playbackStatusUpdate', listener: (status: AudioStatus) => void): { remove(): void };
}

interface Prepared<P> {
  readonly source: PlayerSource;
  readonly resolved: AudioSource;
  readonly player: P;
  readonly subscription: { remove(): void };
  failed: boolean;
}

/**
 * The next item, opened ahead on a player of its own (on the web, a second media element that fetches
 * and decodes it), so that the end of the current item moves on at once. Only a prepared item that
 * loaded without an error is handed over; anything else is opened the ordinary way, which reports
 * its failures.
 */
export class PreparedNext<P extends PreparablePlayer> {
  private prepared: Prepared<P> | null = null;
  /** The preparing under way (its source being resolved), if any; a newer one or a drop replaces it. */
  private resolving: { readonly source: PlayerSource } | null = null;

  constructor(private readonly createPlayer: () => P) {}

  /** Opens `source` ahead, unless it already is; what was prepared for another source is let go. */
  async prepare(source: PlayerSource, resolve: (source: PlayerSource) => Promise<AudioSource>): Promise<void> {
    if (this.prepared?.source === source || this.resolving?.source === source) return;
    this.drop();
    const attempt = { source };
    this.resolving = attempt;
    let resolved: AudioSource;
    try {
      resolved = await resolve(source);
    } catch {
      // Opened the ordinary way at the end, which reports why it cannot be.
      if (this.resolving === attempt) this.resolving = null;
      return;
    }
    if (this.resolving !== attempt) return;
    this.resolving = null;
    const player = this.createPlayer();
    const entry: Prepared<P> = {
      source,
      resolved,
      player,
      failed: false,
      subscription: player.addListener('playbackStatusUpdate', (status) => {
        if (status.error) entry.failed = true;
      }),
    };
    player.replace(resolved);
    this.prepared = entry;
  }

  /** The player prepared with `source` if it has loaded it without an error; otherwise none, and it is let go. */
  take(source: PlayerSource): { player: P; resolved: AudioSource } | null {
    const entry = this.prepared;
    if (!entry || entry.source !== source || entry.failed || !entry.player.isLoaded) {
      this.drop();
      return null;
    }
    this.prepared = null;
    entry.subscription.remove();
    return { player: entry.player, resolved: entry.resolved };
  }

  /** Lets go of what is prepared or being prepared. */
  drop(): void {
    this.resolving = null;
    const entry = this.prepared;
    this.prepared = null;
    if (!entry) return;
    entry.subscription.remove();
    entry.player.remove();
  }
}
