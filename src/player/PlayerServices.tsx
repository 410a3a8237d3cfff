import { createContext, useContext, type ReactNode } from 'react';

import {
  audioService,
  createArtworkLoader,
  MediaQueueBuilder,
  type ArtworkReader,
  type MediaSession,
} from '../audio';
import type { Playlist } from '../config';

/** The parts of the media session the player pages use. */
export type PlayerSession = Pick<
  MediaSession,
  | 'running'
  | 'queue'
  | 'mediaItem'
  | 'playbackState'
  | 'position'
  | 'customEvents'
  | 'stop'
  | 'connect'
  | 'start'
  | 'play'
  | 'pause'
  | 'skipToNext'
  | 'skipToPrevious'
  | 'seekTo'
  | 'setSpeed'
  | 'setRepeatMode'
  | 'customAction'
>;

/** What the player pages are built on; tests hand in fakes. */
export interface PlayerServices {
  readonly session: PlayerSession;
  readonly createQueueBuilder: (playlist: Playlist) => Pick<MediaQueueBuilder, 'buildQueue'>;
  readonly createArtworkReader: (session: PlayerSession) => ArtworkReader;
}

let defaults: PlayerServices | null = null;

/** The app's own media session, queue builder and artwork loader; made on first use. */
function defaultServices(): PlayerServices {
  defaults ??= {
    session: audioService(),
    createQueueBuilder: (playlist) => new MediaQueueBuilder(playlist),
    createArtworkReader: (session) => createArtworkLoader(session),
  };
  return defaults;
}

const PlayerServicesContext = createContext<PlayerServices | null>(null);

export function PlayerServicesProvider({ services, children }: { services: PlayerServices; children: ReactNode }) {
  return <PlayerServicesContext.Provider value={services}>{children}</PlayerServicesContext.Provider>;
}

export function usePlayerServices(): PlayerServices {
  return useContext(PlayerServicesContext) ?? defaultServices();
}
