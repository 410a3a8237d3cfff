// The engine's wiring: the one place that puts this platform's player, system media controls and artwork files together.
import { settings } from '../config/settings';
import { ArtworkLoader } from './artwork/artworkLoader';
import { artworkPlatform } from './artwork/artworkPlatform';
import { PlayerAudioHandler } from './handler/playerAudioHandler';
import { measuredGain } from './player/evenLoudness';
import { createLockScreenSlot } from './player/lockScreen';
import { platformPlayer } from './player/platformPlayer';
import type { PlatformPlayerApi } from './player/platformPlayer.types';
import { MediaSession } from './session/mediaSession';
import { remoteControls } from './session/remoteControls';
import type { ValueStream } from './stream';

/**
 * A media session over the platform's player and system media controls; the app makes one at start.
 * `evenLoudness` is the listener's setting: each track then plays at the gain measured for it at build time.
 * `volume` is the listener's in-app volume as a gain (0 when muted), which the web player applies.
 */
export function createAudioService({
  evenLoudness,
  volume,
}: {
  evenLoudness: ValueStream<boolean>;
  volume?: ValueStream<number>;
}): MediaSession {
  const lockScreen = createLockScreenSlot();
  const loudness = { gainOf: measuredGain, enabled: evenLoudness };
  const player: PlatformPlayerApi = platformPlayer;
  const network = player.createNetwork?.();
  return new MediaSession({
    remoteControls: remoteControls.createRemoteControls(lockScreen),
    createHandler: (host, options) =>
      new PlayerAudioHandler({
        host,
        player: player.createPlayer(lockScreen, loudness, volume),
        configureAudioSession: platformPlayer.configureAudioSession,
        network,
        fastForwardInterval: options.fastForwardInterval,
        rewindInterval: options.rewindInterval,
      }),
    sleepMinuteMs: settings.sleepTimerMinuteMs,
    // No queue item is left to show the published pictures.
    onEnded: () => artworkPlatform.publisher.releaseAll(),
  });
}

/** An artwork loader for the current track of `session`, over this platform's files and decoder. */
export function createArtworkLoader(session: Pick<MediaSession, 'mediaItem' | 'customAction'>): ArtworkLoader {
  return new ArtworkLoader({ session, ...artworkPlatform });
}
