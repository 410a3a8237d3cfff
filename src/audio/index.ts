/**
 * The audio engine, as the app and its screens see it. The app makes one media session with
 * `createAudioService()`; screens send it commands and draw what it publishes through the hooks below;
 * the three controllers turn loading, artwork and track errors into states to show.
 *
 * Typical use by a player screen:
 *   const loader = new PlaylistLoader(new MediaQueueBuilder(playlist));
 *   await loader.load(); // PlaylistLoaded → session.connect(); session.start({ data: items }, PLAYER_SESSION_OPTIONS)
 *   const item = useNowPlaying(session);
 */

// The engine's wiring, for the composition root.
export { createAudioService, createArtworkLoader } from './audioService';

// Media items and the queue.
export type { MediaItem } from './queue/mediaItem';
export { MediaQueueBuilder } from './queue/mediaQueueBuilder';

// Streams and what the screens draw from them.
export { ValueSubject, type ValueStream, type Unsubscribe } from './stream';
export {
  useStream,
  useSessionRunning,
  usePlayingPlaylist,
  useNowPlaying,
  useQueue,
  useUnavailable,
  usePlayback,
  usePosition,
} from './hooks';

// The media session and what it publishes.
export { StartOvertakenError, type MediaSession } from './session/mediaSession';
export { PLAYER_SESSION_OPTIONS } from './session/sessionOptions';
export type { SleepChoice, SleepTimerState } from './session/sleepTimer';
export type { PlaybackState, AudioProcessingState } from './handler/playbackState';
export { PLAY_REFUSED_EVENT } from './handler/playerAudioHandler';
export { TRACK_OFFLINE_EVENT } from './handler/trackRecovery';
export type { RepeatMode, StartPoint } from './handler/startPoint';

// The listener's in-app volume.
export { VolumeSetting } from './player/volumeSetting';

// Resume points: where each playlist was left.
export { ResumePoints, resumeStart } from './resume/resumePoint';
export { ResumeRecorder } from './resume/resumeRecorder';
export { onAppHidden } from './resume/appHidden';

// Controllers.
export { PlaylistLoader } from './controllers/playlistLoader';
export { ArtworkController, ServiceStarted, type ArtworkState, type ArtworkReader } from './controllers/artworkController';
export { AudioErrorMonitor } from './controllers/audioErrorMonitor';
