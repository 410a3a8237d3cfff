import { Asset } from 'expo-asset';

import { assetModuleOf } from './assetModule';
import { configureExpoAudioSession } from './expoAudioSession';
import { ValueSubject } from '../stream';

import { webAudioGainStage } from './gainStage';
import { MediaElementPlayer } from './mediaElementPlayer';
import { WebPlaylistPlayer } from './webPlaylistPlayer';
import type { NetworkStatus } from './network';
import type { PlatformPlayerApi } from './platformPlayer.types';
import type { PlayerSource } from './playerSource';

const resolve = async (source: PlayerSource): Promise<string> => {
  const module = assetModuleOf(source);
  return module === null ? source.uri : Asset.fromModule(module).uri;
};

/** Down when the browser says so, or when the source cannot be fetched at all (an answer, even 404, means it is up). */
async function isUnreachable(source: string): Promise<boolean> {
  if (navigator.onLine === false) return true;
  try {
    await fetch(source, { headers: { Range: 'bytes=0-1' } });
    return false;
  } catch {
    return true;
  }
}

/** The browser's network state; a track plays offline once the web app's service worker has kept it. */
function createBrowserNetwork(): NetworkStatus {
  const online = ValueSubject.of<boolean>(navigator.onLine !== false, Object.is);
  addEventListener('online', () => online.next(true));
  addEventListener('offline', () => online.next(false));
  return {
    online,
    isAvailableOffline: async (source) => {
      if (typeof caches === 'undefined') return false;
      // The service worker keeps each track under its path.
      const path = new URL(await resolve(source), location.href).pathname;
      return (await caches.match(path)) !== undefined;
    },
  };
}

/** The web player owns no lock screen: the browser's media session is the app's own layer. */
export const platformPlayer: PlatformPlayerApi = {
  createNetwork: createBrowserNetwork,
  createPlayer: (_lockScreen, loudness) => {
    // The gain that evens loudness goes through the audio graph, which iOS honours (not an element's volume).
    const gainStage = webAudioGainStage();
    return new WebPlaylistPlayer({
      // Two elements for the player's life, taking turns: the next track is prepared on the other one,
      // and both play on the right to play that the listener's first press gave them.
      player: new MediaElementPlayer(new Audio(), { gainStage }),
      spare: new MediaElementPlayer(new Audio(), { gainStage }),
      resolve,
      isUnreachable,
      loudness,
      onDispose: () => gainStage.close(),
      loadTimeoutMs: 8_000,
    });
  },
  configureAudioSession: configureExpoAudioSession,
};
