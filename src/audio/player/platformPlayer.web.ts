import { createAudioPlayer } from 'expo-audio';
import { Asset } from 'expo-asset';

import { assetModuleOf } from './assetModule';
import { configureExpoAudioSession } from './expoAudioSession';
import { ExpoPlaylistPlayer, type ExpoPlayerLike } from './expoPlaylistPlayer';
import type { PlatformPlayerApi } from './platformPlayer.types';

/** expo-audio's web player keeps its <audio> element here; its own flag ignores a refused play(). */
function isReallyPlaying(player: ExpoPlayerLike): boolean {
  const media = (player as { media?: HTMLMediaElement }).media;
  return media ? !media.paused && !media.ended : player.playing;
}

/** The web player owns no lock screen: the browser's media session is the app's own layer. */
export const platformPlayer: PlatformPlayerApi = {
  platform: 'web',
  createPlayer: () =>
    new ExpoPlaylistPlayer({
      player: createAudioPlayer(null, { updateInterval: 250 }),
      resolve: async (source) => {
        const module = assetModuleOf(source);
        return module === null ? source.uri : Asset.fromModule(module).uri;
      },
      isReallyPlaying,
      loadTimeoutMs: 8_000,
    }),
  configureAudioSession: configureExpoAudioSession,
};
