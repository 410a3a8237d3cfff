import { artworkPlatform } from '../artwork/artworkPlatform';
import { PlayerAudioHandler } from '../handler/playerAudioHandler';
import { createLockScreenSlot } from '../player/lockScreen';
import { platformPlayer } from '../player/platformPlayer';
import type { PlatformPlayerApi } from '../player/platformPlayer.types';

import { MediaSession } from './mediaSession';
import { remoteControls } from './remoteControls';

/** A media session over the platform's player and system media controls; the app makes one at start. */
export function createAudioService(): MediaSession {
  const lockScreen = createLockScreenSlot();
  const player: PlatformPlayerApi = platformPlayer;
  const network = player.createNetwork?.();
  return new MediaSession({
    remoteControls: remoteControls.createRemoteControls(lockScreen),
    createHandler: (host, options) =>
      new PlayerAudioHandler({
        host,
        player: platformPlayer.createPlayer(lockScreen),
        configureAudioSession: platformPlayer.configureAudioSession,
        platform: platformPlayer.platform,
        network,
        fastForwardInterval: options.fastForwardInterval,
        rewindInterval: options.rewindInterval,
      }),
    // No queue item is left to show the published pictures.
    onEnded: () => artworkPlatform.publisher.releaseAll(),
  });
}
