import { createAudioPlaylist } from 'expo-audio';
import { Asset } from 'expo-asset';
import { Platform } from 'react-native';

import { assetModuleOf } from './assetModule';
import { NativePlaylistPlayer } from './nativePlaylistPlayer';
import { configureExpoAudioSession } from './expoAudioSession';
import type { PlatformPlayerApi } from './platformPlayer.types';
import { PlayerError } from './playerPort';

export const platformPlayer = {
  createPlayer: (lockScreen, loudness) => {
    const player = new NativePlaylistPlayer({
      createPlaylist: (sources) => createAudioPlaylist({ sources: [...sources], updateInterval: 250 }),
      resolve: async (source) => {
        const module = assetModuleOf(source);
        if (module === null) return source.uri;
        const asset = await Asset.fromModule(module).downloadAsync();
        if (!asset.localUri) throw new PlayerError('asset-not-found', `Asset "${source.uri}" has no local file`);
        return asset.localUri;
      },
      // As on the web: a local file opens in milliseconds, a stream may take seconds.
      loadTimeoutMs: 8_000,
      // iOS's playlist says nothing of a track it cannot open.
      reportsLoadErrors: Platform.OS !== 'ios',
      loudness,
    });
    lockScreen.next(player);
    return player;
  },
  configureAudioSession: configureExpoAudioSession,
} satisfies PlatformPlayerApi;
