// The engine's wiring: the one place that puts this platform's player, system media controls and artwork files together.
import { ArtworkLoader } from './artwork/artworkLoader';
import { artworkPlatform } from './artwork/artworkPlatform';
import { PlayerAudioHandler } from './handler/playerAudioHandler';
import { createLockScreenSlot } from './player/lockScreen';
import { platformPlayer } from './player/platformPlayer';
import type { PlatformPlayerApi } from './player/platformPlayer.types';
import { MediaSession } from './session/mediaSession';
import { remoteControls } from './session/remoteControls';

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
        network,
        fastForwardInterval: options.fastForwardInterval,
        rewindInterval: options.rewindInterval,
      }),
    // No queue item is left to show the published pictures.
    onEnded: () => artworkPlatform.publisher.releaseAll(),
  });
}

/** An artwork loader for the current track of `session`, over this platform's files and decoder. */
export function createArtworkLoader(session: Pick<MediaSession, 'mediaItem' | 'customAction'>): ArtworkLoader {
  return new ArtworkLoader({ session, ...artworkPlatform });
}
