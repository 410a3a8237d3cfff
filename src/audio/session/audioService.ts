import { artworkPlatform } from '../artwork/artworkPlatform';
import { PlayerAudioHandler } from '../handler/playerAudioHandler';
import { platformPlayer } from '../player/platformPlayer';

import { MediaSession } from './mediaSession';
import { remoteControls } from './remoteControls';

/** A media session over the platform's player and system media controls; the app makes one at start. */
export function createAudioService(): MediaSession {
  return new MediaSession({
    remoteControls: remoteControls.createRemoteControls(),
    createHandler: (host, options) =>
      new PlayerAudioHandler({
        host,
        player: platformPlayer.createPlayer(),
        configureAudioSession: platformPlayer.configureAudioSession,
        platform: platformPlayer.platform,
        fastForwardInterval: options.fastForwardInterval,
        rewindInterval: options.rewindInterval,
      }),
    // No queue item is left to show the published pictures.
    onEnded: () => artworkPlatform.publisher.releaseAll(),
  });
}
