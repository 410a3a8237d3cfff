import { createArtworkLoader, createAudioService, MediaQueueBuilder } from '../audio';
import type { PlayerServices } from '../player';

/** The app's one media session, and how a player page gets its queue builder and artwork reader. */
export function createPlayerServices(): PlayerServices {
  return {
    session: createAudioService(),
    createQueueBuilder: (playlist) => new MediaQueueBuilder(playlist),
    createArtworkReader: (session) => createArtworkLoader(session),
  };
}
