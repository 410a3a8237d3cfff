import { NativePlaylistPlayer } from '../player/nativePlaylistPlayer';
import { WebPlaylistPlayer } from '../player/webPlaylistPlayer';
import type { NetworkStatus } from '../player/network';
import type { AudioPlayerPort } from '../player/playerPort';
import { isPlayRefused, isReallyPlaying } from '../player/webMediaElement';

import { FakeAudioLibrary as FakePlaylistLibrary } from './fakeAudioPlaylist';
import { FakeAudioLibrary, type FakeAudioOptions } from './fakeExpoAudio';

/** One real player adapter over a fake of the library beneath it. */
export interface AdapterRig {
  readonly player: AudioPlayerPort;
  /** The source uri that is sounding now, or null. */
  audible(): string | null;
  /** The source uri the library has loaded, or null while none is. */
  loadedSource(): string | null;
  /** What the library still holds (timers, listeners, players never released); empty once disposed. */
  leftovers(): string[];
  /** The speed and loop flag the library plays with right now. */
  playback(): { readonly rate: number; readonly loop: boolean };
  /** A tap of the listener, which an autoplay policy asks for before it plays (web). */
  gesture(): void;
  /** Where tracks come over the network (web): for the handler; the library's `online` and `cached` drive it. */
  readonly network?: NetworkStatus;
  /** The web library, to switch the network or the autoplay policy. */
  readonly web?: FakeAudioLibrary;
}

/** Builds rigs of one adapter kind; the handler's tests run over every kind listed in `ADAPTERS`. */
export interface AdapterKind {
  readonly name: string;
  create(options: FakeAudioOptions): AdapterRig;
}

/**
 * The web adapter: an expo-audio player whose source is replaced per item, and a second one on which
 * the next item is prepared and which takes over at a natural end.
 */
export const webPlaylistAdapter: AdapterKind = {
  name: 'WebPlaylistPlayer',
  create(options) {
    const library = new FakeAudioLibrary(options);
    const player = new WebPlaylistPlayer({
      player: library.createPlayer(),
      createPlayer: () => library.createPlayer(),
      resolve: async (source) => source.uri,
      isReallyPlaying,
      isPlayRefused,
      isUnreachable: async (source) => !library.reachable(String(source)),
      loadTimeoutMs: 8_000,
    });
    // The current item's player is the oldest one not let go: a prepared one is made after it.
    const current = () => library.players.find((p) => !p.removed) ?? library.players[library.players.length - 1]!;
    return {
      player,
      audible: () => library.players.map((p) => p.audible).find((uri) => uri !== null) ?? null,
      loadedSource: () => (current().isLoaded ? String(current().source) : null),
      leftovers: () => library.leftovers,
      playback: () => ({ rate: current().media.playbackRate, loop: current().media.loop }),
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
 */
const nativePlaylistAdapter: AdapterKind = {
  name: 'NativePlaylistPlayer',
  create(options) {
    const library = new FakePlaylistLibrary(options.loadMs ?? 30, Math.max(NATIVE_EVENT_LAG_MS, options.statusLagMs ?? 0));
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
    });
    const live = () => {
      const playlist = library.playlists[library.playlists.length - 1];
      return playlist && !playlist.destroyed ? playlist : null;
    };
    return {
      player,
      audible: () => {
        const playlist = live();
        return playlist && playlist.playing && playlist.isLoaded && !playlist.failed
          ? (playlist.uris[playlist.currentIndex] ?? null)
          : null;
      },
      loadedSource: () => {
        const playlist = live();
        return playlist?.isLoaded ? (playlist.uris[playlist.currentIndex] ?? null) : null;
      },
      leftovers: () => library.playlists.flatMap((p, i) => (p.destroyed ? [] : [`playlist ${i + 1} was never destroyed`])),
      playback: () => {
        const playlist = live();
        return { rate: playlist?.playbackRate ?? 1, loop: playlist?.loop === 'single' };
      },
      // Native players have no autoplay policy.
      gesture: () => {},
    };
  },
};

export const ADAPTERS: readonly AdapterKind[] = [webPlaylistAdapter, nativePlaylistAdapter];
