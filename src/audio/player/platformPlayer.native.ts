import { createAudioPlayer } from 'expo-audio';
import { Asset } from 'expo-asset';
import { Platform } from 'react-native';

import { assetModuleOf } from './assetModule';
import { configureExpoAudioSession } from './expoAudioSession';
import { ExpoPlaylistPlayer } from './expoPlaylistPlayer';
import { setLockScreenPlayer } from './lockScreenPlayer';
import type { PlatformPlayerApi } from './platformPlayer.types';
import { PlayerError } from './playerPort';

export const platformPlayer = {
  platform: Platform.OS,
  createPlayer: () => {
    const player = createAudioPlayer(null, { updateInterval: 250 });
    setLockScreenPlayer(player);
    return new ExpoPlaylistPlayer({
      player,
      onDispose: () => setLockScreenPlayer(null),
      resolve: async (source) => {
        const module = assetModuleOf(source);
        if (module === null) return source.uri;
        const asset = await Asset.fromModule(module).downloadAsync();
        if (!asset.localUri) throw new PlayerError('asset-not-found', `Asset "${source.uri}" has no local file`);
        return asset.localUri;
      },
    });
  },
  configureAudioSession: configureExpoAudioSession,
} satisfies PlatformPlayerApi;
