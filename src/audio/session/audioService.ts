import { PlayerAudioHandler } from '../handler/playerAudioHandler';
import { platformPlayer } from '../player/platformPlayer';

import { MediaSession } from './mediaSession';
import { remoteControls } from './remoteControls';

let instance: MediaSession | null = null;

/** The app's one media session, over the platform's player and system media controls. */
export function audioService(): MediaSession {
  instance ??= new MediaSession({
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
  });
  return instance;
}
