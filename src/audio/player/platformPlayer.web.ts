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

/**
 * An answer that is not the host's: a captive portal's page on another origin, or its "log in first". A
 * missing file (404) is the host's answer: the network is up, the track is broken.
 */
function isPortalAnswer(response: Response): boolean {
  return response.status === 511 || (response.redirected && new URL(response.url).origin !== location.origin);
}

/** Down when the browser says so, or when the source cannot be fetched from its host at all. */
async function isUnreachable(source: string): Promise<boolean> {
  if (navigator.onLine === false) return true;
  try {
    return isPortalAnswer(await fetch(source, { headers: { Range: 'bytes=0-1' } }));
  } catch {
    return true;
  }
}

/** Whether the app's host answers: a HEAD request, which the service worker passes to the network, past the HTTP cache. */
async function hostAnswers(): Promise<boolean> {
  if (navigator.onLine === false) return false;
  try {
    return !isPortalAnswer(await fetch(new URL('/', location.href).href, { method: 'HEAD', cache: 'no-store' }));
  } catch {
    return false;
  }
}

/** How often a network found down though the browser says it is up is tried again. */
const RECHECK_MS = 10_000;

/**
 * The browser's network state, corrected where it is wrong: a page the service worker opened, or a captive
 * portal, may read online with nothing getting through. A track plays offline once the service worker
 * has kept it.
 */
function createBrowserNetwork(): NetworkStatus {
  const online = ValueSubject.of<boolean>(navigator.onLine !== false, Object.is);
  let waiting = false;
  const waitForHost = async () => {
    if (waiting) return;
    waiting = true;
    do await new Promise((resume) => setTimeout(resume, RECHECK_MS));
    while (!(await hostAnswers()));
    waiting = false;
    online.next(true);
  };
  const down = () => {
    online.next(false);
    void waitForHost();
  };
  const confirm = async () => {
    if (await hostAnswers()) online.next(true);
    else down();
  };
  addEventListener('online', () => void confirm());
  addEventListener('offline', () => online.next(false));
  // Opened by the service worker, the page may have come from its cache for want of a network.
  if (typeof navigator.serviceWorker !== 'undefined' && navigator.serviceWorker.controller) void confirm();
  return {
    online,
    isAvailableOffline: async (source) => {
      if (typeof caches === 'undefined') return false;
      // The service worker keeps each track under its path.
      const path = new URL(await resolve(source), location.href).pathname;
      return (await caches.match(path)) !== undefined;
    },
    noticeUnreachable: down,
  };
}

/** The web player owns no lock screen: the browser's media session is the app's own layer. */
export const platformPlayer: PlatformPlayerApi = {
  createNetwork: createBrowserNetwork,
  createPlayer: (_lockScreen, loudness, volume) => {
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
      volume,
      onDispose: () => gainStage.close(),
      loadTimeoutMs: 8_000,
    });
  },
  configureAudioSession: configureExpoAudioSession,
};
