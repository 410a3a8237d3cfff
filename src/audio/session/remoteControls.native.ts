import type { AudioMetadata } from 'expo-audio';

import { errorText, log } from '../../config/log';
import type { PlaybackState } from '../handler/playbackState';
import type { LockScreenOwner, LockScreenSlot } from '../player/lockScreen';
import type { MediaItem } from '../queue/mediaItem';
import type { Unsubscribe } from '../stream';

import type { RemoteCommands, RemoteControls, RemoteControlsApi } from './remoteControls.types';

const metadataOf = (item: MediaItem): AudioMetadata => ({
  title: item.title,
  artist: item.artist ?? undefined,
  albumTitle: item.album || undefined,
  artworkUrl: item.artUri,
});

/**
 * Lock screen, notification and headset buttons through the running player's native playlist. The
 * library carries out play, pause and seeking itself (the handler follows the player's status);
 * next and previous come back from the player as remote skips and go through the session, so the
 * handler's skip rules apply. The library offers no stop button.
 */
export class NativeRemoteControls implements RemoteControls {
  private shown: { owner: LockScreenOwner; item: MediaItem } | null = null;
  private subscriptions: { slot?: Unsubscribe; skips?: Unsubscribe } = {};

  constructor(private readonly lockScreen: LockScreenSlot) {}

  activate(commands: RemoteCommands): void {
    this.unsubscribe();
    this.subscriptions.slot = this.lockScreen.subscribe((owner) => {
      this.subscriptions.skips?.();
      this.subscriptions.skips = owner?.remoteSkips.subscribe((skip) =>
        skip === 'next' ? commands.skipToNext() : commands.skipToPrevious(),
      );
    });
  }

  update(item: MediaItem | null, _state: PlaybackState, _position: number): void {
    const owner = this.lockScreen.getSnapshot();
    if (!owner || !item || (this.shown?.owner === owner && this.shown.item === item)) return;
    this.shown = { owner, item };
    this.guard(() => owner.showOnLockScreen(metadataOf(item)));
  }

  deactivate(): void {
    this.unsubscribe();
    const owner = this.shown?.owner ?? this.lockScreen.getSnapshot();
    this.shown = null;
    if (owner) this.guard(() => owner.clearLockScreen());
  }

  private unsubscribe(): void {
    this.subscriptions.skips?.();
    this.subscriptions.slot?.();
    this.subscriptions = {};
  }

  private guard(call: () => void): void {
    try {
      call();
    } catch (error) {
      log.debug(`Lock screen: ${errorText(error)}`);
    }
  }
}

export const remoteControls = {
  createRemoteControls: (lockScreen) => new NativeRemoteControls(lockScreen),
} satisfies RemoteControlsApi;
