import { createAudioPlayer } from 'expo-audio';
import { Asset } from 'expo-asset';

import { assetModuleOf } from './assetModule';
import { configureExpoAudioSession } from './expoAudioSession';
import { ExpoPlaylistPlayer } from './expoPlaylistPlayer';
import type { PlatformPlayerApi } from './platformPlayer.types';
import { isPlayRefused, isReallyPlaying } from './webMediaElement';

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
      isPlayRefused,
      loadTimeoutMs: 8_000,
    }),
  configureAudioSession: configureExpoAudioSession,
};
