import type { AudioLockScreenOptions, AudioMetadata } from 'expo-audio';

import { errorText, log } from '../../config/log';
import { Subject } from '../stream';

import type { RemoteSkip } from './lockScreen';

const LOCK_SCREEN_OPTIONS: AudioLockScreenOptions = Object.freeze({
  showNextTrack: true,
  showPreviousTrack: true,
  showSeekForward: true,
  showSeekBackward: true,
});

/** The lock-screen calls of expo-audio's native `AudioPlaylist`. */
export interface LockScreenPlaylist {
  readonly currentIndex: number;
  skipTo(index: number): void;
  setActiveForLockScreen(active: boolean, metadata?: AudioMetadata, options?: AudioLockScreenOptions): void;
  updateLockScreenMetadata(metadata: AudioMetadata): void;
  clearLockScreenControls(): void;
}

/**
 * The lock screen of the native player: what it shows, kept across the playlists the player builds,
 * and the skips made from it (or a headset), which wait a moment for the session to take them up.
 */
export class NativeLockScreen {
  readonly remoteSkips = new Subject<RemoteSkip>();
  private shown: { metadata: AudioMetadata; onPlaylist: boolean } | null = null;
  /** A skip the playlist made from the lock screen, until the session takes it up or the grace ends. */
  private waiting: { readonly index: number; readonly timer: ReturnType<typeof setTimeout> } | null = null;
  /**
   * Track changes the player asked of the current playlist, oldest first: their `trackChanged`
   * events come late and are not the listener's skips.
   */
  private ownMoves: { readonly from: number; readonly to: number }[] = [];

  /** `follow` takes a skip that nobody took up as the player's own move. */
  constructor(
    private readonly graceMs: number,
    private readonly follow: (index: number) => void,
  ) {}

  show(playlist: LockScreenPlaylist | null, metadata: AudioMetadata): void {
    const onPlaylist = this.shown?.onPlaylist ?? false;
    this.shown = { metadata, onPlaylist: playlist !== null };
    if (!playlist) return;
    if (onPlaylist) playlist.updateLockScreenMetadata(metadata);
    else playlist.setActiveForLockScreen(true, metadata, LOCK_SCREEN_OPTIONS);
  }

  clear(playlist: LockScreenPlaylist | null): void {
    if (this.shown?.onPlaylist) playlist?.clearLockScreenControls();
    this.shown = null;
  }

  /** A new playlist shows what the old one did; its moves so far are none of ours. */
  adopt(playlist: LockScreenPlaylist): void {
    this.ownMoves = [];
    if (!this.shown) return;
    try {
      this.show(playlist, this.shown.metadata);
    } catch (error) {
      log.debug(`Lock screen: ${errorText(error)}`);
    }
  }

  /** The playlist is let go: its controls leave the lock screen, to come back on the next one. */
  release(playlist: LockScreenPlaylist): void {
    if (!this.shown?.onPlaylist) return;
    playlist.clearLockScreenControls();
    this.shown = { ...this.shown, onPlaylist: false };
  }

  /** The player asks the playlist to move to `index`. */
  skip(playlist: LockScreenPlaylist, index: number): void {
    this.ownMoves.push({ from: playlist.currentIndex, to: index });
    playlist.skipTo(index);
  }

  /** The index of a lock-screen skip that waits for the session, if one does. */
  get waitingIndex(): number | undefined {
    return this.waiting?.index;
  }

  /** True (and no longer expected) when a track change the playlist reports is one the player asked for. */
  isOwnMove(change: { previousIndex: number; currentIndex: number }): boolean {
    const own = this.ownMoves[0];
    if (!own || own.from !== change.previousIndex || own.to !== change.currentIndex) return false;
    this.ownMoves.shift();
    return true;
  }

  /**
   * A move to `index` the player did not ask for (the lock screen, a headset, the end of a track).
   * Each counts on its own, so quick presses are all handed to the session; a track played out, or a
   * skip while another waits, is followed at once.
   */
  moved(index: number, previousIndex: number, playedOut: boolean): void {
    if (playedOut || this.waiting) {
      this.follow(index);
      return;
    }
    this.waiting = {
      index,
      timer: setTimeout(() => {
        if (this.waiting?.index === index) this.follow(index);
      }, this.graceMs),
    };
    this.remoteSkips.next(index > previousIndex ? 'next' : 'previous');
  }

  /** The player opens another track: a waiting skip is taken up, or overtaken. */
  endWait(): void {
    if (this.waiting) clearTimeout(this.waiting.timer);
    this.waiting = null;
  }

  /** The player is gone (its playlist already let go): nothing is shown or waits any more. */
  dispose(): void {
    this.endWait();
    this.shown = null;
  }
}
