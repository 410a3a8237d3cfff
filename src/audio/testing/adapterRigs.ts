import { ExpoPlaylistPlayer } from '../player/expoPlaylistPlayer';
import type { AudioPlayerPort } from '../player/playerPort';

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
}

/** Builds rigs of one adapter kind; the handler's tests run over every kind listed in `ADAPTERS`. */
export interface AdapterKind {
  readonly name: string;
  create(options: FakeAudioOptions): AdapterRig;
}

/** The web adapter: one expo-audio player whose source is replaced per item. */
export const expoPlaylistAdapter: AdapterKind = {
  name: 'ExpoPlaylistPlayer',
  create(options) {
    const library = new FakeAudioLibrary(options);
    const expo = library.createPlayer();
    const player = new ExpoPlaylistPlayer({ player: expo, resolve: async (source) => source.uri, loadTimeoutMs: 8_000 });
    return {
      player,
      audible: () => expo.audible,
      loadedSource: () => (expo.isLoaded ? String(expo.source) : null),
      leftovers: () => library.leftovers,
    };
  },
};

export const ADAPTERS: readonly AdapterKind[] = [expoPlaylistAdapter];
