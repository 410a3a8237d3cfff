import AsyncStorage from '@react-native-async-storage/async-storage';

import { createArtworkLoader, createAudioService, MediaQueueBuilder, onAppHidden, ResumePoints, ResumeRecorder } from '../audio';
import type { StoredSwitch } from '../config';
import type { PlayerServices } from '../player';

/**
 * The app's one media session with the recorder of where each playlist was left, and how a player page
 * gets its queue builder, artwork reader and resume points.
 */
export function createPlayerServices({ evenLoudness }: { evenLoudness: StoredSwitch }): PlayerServices {
  const session = createAudioService({ evenLoudness });
  // Lives as long as the session: it follows playback whichever page is on top, and pages read
  // resume points through it, so they see what it has not written yet.
  const resumePoints = new ResumeRecorder({ session, points: new ResumePoints(AsyncStorage), onHide: onAppHidden });
  return {
    session,
    createQueueBuilder: (playlist) => new MediaQueueBuilder(playlist),
    createArtworkReader: (session) => createArtworkLoader(session),
    resumePoints,
  };
}
