import type { PlaybackState } from '../handler/playbackState';
import type { LockScreenSlot } from '../player/lockScreen';
import type { MediaItem } from '../queue/mediaItem';

/** What the lock screen, headset buttons and the browser's media keys can ask for. */
export interface RemoteCommands {
  play(): void;
  pause(): void;
  stop(): void;
  skipToNext(): void;
  skipToPrevious(): void;
  /** Milliseconds. */
  seekTo(position: number): void;
  fastForward(): void;
  rewind(): void;
}

/** The platform's system media controls, kept in step with the session. */
export interface RemoteControls {
  activate(commands: RemoteCommands): void;
  /** `position` in milliseconds, as of now. */
  update(item: MediaItem | null, state: PlaybackState, position: number): void;
  deactivate(): void;
}

export interface RemoteControlsApi {
  /** On native, the controls belong to whichever player holds `lockScreen`; the web has its own. */
  createRemoteControls(lockScreen: LockScreenSlot): RemoteControls;
}
