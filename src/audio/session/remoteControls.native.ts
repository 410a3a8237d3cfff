import type { AudioMetadata } from 'expo-audio';

import type { PlaybackState } from '../handler/playbackState';
import { errorText, log } from '../../config/log';
import { lockScreenPlayer } from '../player/lockScreenPlayer';
import type { MediaItem } from '../queue/mediaItem';

import type { RemoteControls, RemoteControlsApi } from './remoteControls.types';

/**
 * Lock-screen controls through expo-audio. The library handles play, pause, seek and ±10 s on the
 * player itself (the handler follows through the player's status); it offers no next, previous or stop.
 */
class NativeRemoteControls implements RemoteControls {
  private shownItem: MediaItem | null = null;
  private active = false;

  activate(): void {
    this.active = false;
  }

  update(item: MediaItem | null, _state: PlaybackState, _position: number): void {
    const player = lockScreenPlayer();
    if (!player || !item) return;
    const metadata: AudioMetadata = {
      title: item.title,
      artist: item.artist ?? undefined,
      albumTitle: item.album || undefined,
      artworkUrl: item.artUri,
    };
    try {
      if (!this.active) {
        player.setActiveForLockScreen(true, metadata, { showSeekForward: true, showSeekBackward: true });
        this.active = true;
      } else if (item !== this.shownItem) {
        player.updateLockScreenMetadata(metadata);
      }
      this.shownItem = item;
    } catch (error) {
      log.debug(`Lock screen: ${errorText(error)}`);
    }
  }

  deactivate(): void {
    this.active = false;
    this.shownItem = null;
    try {
      lockScreenPlayer()?.clearLockScreenControls();
    } catch (error) {
      log.debug(`Lock screen: ${errorText(error)}`);
    }
  }
}

export const remoteControls = {
  createRemoteControls: () => new NativeRemoteControls(),
} satisfies RemoteControlsApi;
