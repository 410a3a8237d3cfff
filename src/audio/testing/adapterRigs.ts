import { NativePlaylistPlayer } from '../player/nativePlaylistPlayer';
import { WebPlaylistPlayer } from '../player/webPlaylistPlayer';
import { MediaElementPlayer } from '../player/mediaElementPlayer';
import type { NetworkStatus } from '../player/network';
import type { AudioPlayerPort } from '../player/playerPort';

import { FakeAudioLibrary as FakePlaylistLibrary } from './fakeAudioPlaylist';
import { FakeAudioLibrary, type FakeAudioOptions } from './fakeMediaElement';

/** One real player adapter over a fake of the library beneath it. */
export interface AdapterRig {
  readonly player: AudioPlayerPort;
  /** The source uri that is sounding now, or null. */
  audible(): string | null;
  /** Whether the library holds this source loaded, ready to play (the web's current item may sit on either element). */
  hasLoaded(uri: string): boolean;
  /** What the library still holds (timers, listeners, players never released); empty once disposed. */
  leftovers(): string[];
  /** How loud the current item sounds against its recording (the element's gain, the playlist's volume). */
  gain(): number;
  /** The speed and loop flag the library plays with right now. */
  playback(): { readonly rate: number; readonly loop: boolean };
  /** A tap of the listener, which an autoplay policy asks for before it plays (web). */
  gesture(): void;
  /** Where tracks come over the network (web): for the handler; the library's `online` and `cached` drive it. */
  readonly network?: NetworkStatus;
  /** The web library, to switch the network or the autoplay policy. */
  readonly web?: FakeAudioLibrary;
  /** The native library, for what the system does by itself (lock screen, headphones, audio focus). */
  readonly native?: FakePlaylistLibrary;
}

/** Builds rigs of one adapter kind; the handler's tests run over every kind listed in `ADAPTERS`. */
export interface AdapterKind {
  readonly name: string;
  create(options: FakeAudioOptions): AdapterRig;
}

/**
 * The web adapter over two media elements of the browser, which take turns: the next item is prepared on
 * the other one and takes over at a natural end.
 */
export const webPlaylistAdapter: AdapterKind = {
  name: 'WebPlaylistPlayer',
  create(options) {
    const library = new FakeAudioLibrary(options);
    const [first, second] = [library.createElement(), library.createElement()];
    // The adapter plays only the element of the current item (the spare is prepared, never played), so the
    // element last told to play is the current one; before any play, the first.
    let current = first;
    const elementPlayer = (element: typeof first) =>
      new (class extends MediaElementPlayer {
        override play(): void {
          current = element;
          super.play();
        }
      })(element);
    const player = new WebPlaylistPlayer({
      player: elementPlayer(first),
      spare: elementPlayer(second),
      resolve: async (source) => source.uri,
      isUnreachable: async (source) => !library.reachable(source),
      loadTimeoutMs: 8_000,
    });
    return {
      player,
      audible: () => library.elements.map((e) => e.audible).find((uri) => uri !== null) ?? null,
      hasLoaded: (uri) => library.elements.some((e) => e.src === uri && e.isLoaded),
      leftovers: () => library.leftovers,
      gain: () => current.loudness,
      playback: () => ({ rate: current.playbackRate, loop: current.loop }),
      gesture: () => library.gesture(),
      network: {
        online: library.online,
        isAvailableOffline: async (source) => library.cached.has(source.uri),
        noticeUnreachable: () => library.online.next(false),
      },
      web: library,
    };
  },
};

/** Events of the native playlist cross the bridge from the player's thread: never quicker than this. */
const NATIVE_EVENT_LAG_MS = 20;

/**
 * The native adapter: one expo-audio playlist holding the whole queue. Its fake loads every source
 * in the same time, so a per-source load time is not used; its events come later than the web's.
 * Given an `updateInterval`, playback moves on by itself as on the web; otherwise tests play it on.
 */
const nativeAdapter = (platform: 'android' | 'ios'): AdapterKind => ({
  name: platform === 'ios' ? 'NativePlaylistPlayer on iOS' : 'NativePlaylistPlayer',
  create(options) {
    const library = new FakePlaylistLibrary(options.loadMs ?? 30, Math.max(NATIVE_EVENT_LAG_MS, options.statusLagMs ?? 0), {
      platform,
      tickMs: options.updateInterval,
    });
    for (const [uri, behaviour] of Object.entries(options.sources ?? {})) {
      if (behaviour.fails) library.failing.add(uri);
      if (behaviour.hangs) library.hanging.add(uri);
      if (behaviour.duration !== undefined) library.durations.set(uri, behaviour.duration);
    }
    if (options.duration !== undefined) {
      for (const [uri, behaviour] of Object.entries(options.sources ?? {})) {
        if (behaviour.duration === undefined) library.durations.set(uri, options.duration);
      }
    }
    const player = new NativePlaylistPlayer({
      createPlaylist: library.createPlaylist,
      resolve: async (source) => source.uri,
      loadTimeoutMs: 8_000,
      reportsLoadErrors: platform !== 'ios',
    });
    const live = () => {
      const playlist = library.playlists[library.playlists.length - 1];
      return playlist && !playlist.destroyed ? playlist : null;
    };
    return {
      player,
      // A destroyed playlist that was left playing still sounds until it is collected.
      audible: () => {
        const playlist = library.alive.find((p) => p.playing && p.isLoaded && !p.failed);
        return playlist ? (playlist.uris[playlist.currentIndex] ?? null) : null;
      },
      hasLoaded: (uri) => {
        const playlist = live();
        return playlist?.isLoaded === true && playlist.uris[playlist.currentIndex] === uri;
      },
      // Destroyed is not silent on Android: a playlist left playing plays on until it is collected.
      leftovers: () =>
        library.playlists.flatMap((p, i) => {
          if (!p.destroyed) return [`playlist ${i + 1} was never destroyed`];
          return p.playing && !p.collected ? [`playlist ${i + 1} was destroyed still playing`] : [];
        }),
      gain: () => live()?.volume ?? 1,
      playback: () => {
        const playlist = live();
        return { rate: playlist?.playbackRate ?? 1, loop: playlist?.loop === 'single' };
      },
      // Native players have no autoplay policy.
      gesture: () => {},
      native: library,
    };
  },
});

export const nativePlaylistAdapter = nativeAdapter('android');
/** The native adapter over iOS's playlist, which reports no load errors. */
export const iosPlaylistAdapter = nativeAdapter('ios');

export const ADAPTERS: readonly AdapterKind[] = [webPlaylistAdapter, nativePlaylistAdapter];
