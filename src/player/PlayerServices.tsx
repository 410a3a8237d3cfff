import { createContext, useContext, type ReactNode } from 'react';

import type { ArtworkReader, MediaQueueBuilder, MediaSession, ResumePoints, VolumeSetting } from '../audio';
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
  | 'playlist'
  | 'repeatMode'
  | 'unavailable'
  | 'shuffle'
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
  | 'sleepTimer'
  | 'setSleepTimer'
>;

/** What the player pages are built on: made by the app's composition root; tests hand in fakes. */
export interface PlayerServices {
  readonly session: PlayerSession;
  readonly createQueueBuilder: (playlist: Playlist) => Pick<MediaQueueBuilder, 'buildQueue'>;
  readonly createArtworkReader: (session: PlayerSession) => ArtworkReader;
  /** Where each playlist was left (the app's resume recorder, which keeps them up to date). */
  readonly resumePoints: Pick<ResumePoints, 'read'>;
  /** The listener's in-app volume, where the page offers one (the web); without it the page shows no volume control. */
  readonly volume?: Pick<VolumeSetting, 'state' | 'setLevel' | 'setMuted'>;
}

const PlayerServicesContext = createContext<PlayerServices | null>(null);

export function PlayerServicesProvider({ services, children }: { services: PlayerServices; children: ReactNode }) {
  return <PlayerServicesContext.Provider value={services}>{children}</PlayerServicesContext.Provider>;
}

export function usePlayerServices(): PlayerServices {
  const services = useContext(PlayerServicesContext);
  if (!services) throw new Error("Player pages need a PlayerServicesProvider with the app's services");
  return services;
}
