import type { MediaSession } from '../session/mediaSession';

import { ArtworkLoader } from './artworkLoader';
import { artworkPlatform } from './artworkPlatform';

/** An artwork loader for the current track of `session`, over this platform's files and decoder. */
export function createArtworkLoader(session: Pick<MediaSession, 'mediaItem' | 'customAction'>): ArtworkLoader {
  return new ArtworkLoader({ session, ...artworkPlatform });
}
