/**
 * The audio engine. Screens send commands to the media session (made once by the app with
 * `createAudioService()`) and draw what it publishes; the three controllers turn loading, artwork
 * and track errors into states to show.
 *
 * Typical use by a player screen:
 *   const session = services.session;
 *   await session.stop();
 *   const loader = new PlaylistLoader(new MediaQueueBuilder(playlist));
 *   await loader.load(); // PlaylistLoaded → session.connect(); session.start({ data: items }, PLAYER_SESSION_OPTIONS)
 */

// Media items and the queue.
export { mediaItem, mediaItemsEqual, queuesEqual, withFields, mediaItemFromRecord, type MediaItem } from './queue/mediaItem';
export { MediaQueueBuilder, AudioFormatError } from './queue/mediaQueueBuilder';
export { sourceForMediaId, type PlayerSource } from './player/playerSource';

// Streams and React bindings.
export { Subject, ValueSubject, distinctMap, type Stream, type ValueStream, type Unsubscribe } from './stream';
export { useStream, useStreamSelection, useController } from './hooks';

// The media session and what it publishes.
export { MediaSession, StartOvertakenError, type SessionHandler, type MediaSessionOptions } from './session/mediaSession';
export { createAudioService } from './session/audioService';
export { PLAYER_SESSION_OPTIONS, type SessionOptions } from './session/sessionOptions';
export type { RemoteCommands, RemoteControls } from './session/remoteControls.types';
export {
  CONTROLS,
  IDLE_PLAYBACK_STATE,
  type PlaybackState,
  type AudioProcessingState,
  type MediaAction,
  type MediaControl,
} from './handler/playbackState';
export type { CustomAction, CustomActionName } from './handler/customActions';
export { PlayerAudioHandler, TRACK_ERROR_EVENT, PLAY_REFUSED_EVENT, type RepeatMode, type StartParameters, type StartPoint } from './handler/playerAudioHandler';

// Resume points: where each playlist was left.
export { ResumePoints, resumeStart, type ResumePoint } from './resume/resumePoint';
export { ResumeRecorder } from './resume/resumeRecorder';
export { onAppHidden } from './resume/appHidden';

// Controllers.
export { Controller } from './controllers/controller';
export {
  PlaylistLoader,
  PlaylistInitial,
  PlaylistLoading,
  NO_TRACKS_ERROR,
  NETWORK_ERROR,
  GENERIC_ERROR,
  type PlaylistState,
} from './controllers/playlistLoader';
export {
  ArtworkController,
  ArtworkInitial,
  ArtworkNone,
  ServiceStarted,
  TrackBecameReady,
  type ArtworkEvent,
  type ArtworkState,
  type ArtworkReader,
} from './controllers/artworkController';
export { AudioErrorMonitor, AudioErrorIdle, AudioSourceFailed, type AudioErrorState } from './controllers/audioErrorMonitor';

// Artwork.
export { ArtworkLoader } from './artwork/artworkLoader';
export { createArtworkLoader } from './artwork/createArtworkLoader';
export { imageMimeType } from './artwork/imageType';
