import type { EvenLoudness } from './evenLoudness';
import type { LockScreenSlot } from './lockScreen';
import type { NetworkStatus } from './network';
import type { AudioPlayerPort } from './playerPort';

/** What each platform provides to play audio. */
export interface PlatformPlayerApi {
  /** A fresh player over the platform's audio library; a native one offers itself as lock-screen owner. */
  createPlayer(lockScreen: LockScreenSlot, loudness?: EvenLoudness): AudioPlayerPort;
  /** Sets the platform audio session up for music: background playback, silent mode, exclusive focus. */
  configureAudioSession(): Promise<void>;
  /** Where tracks come over the network (the web); absent where every track is a local file. */
  readonly createNetwork?: () => NetworkStatus;
}
