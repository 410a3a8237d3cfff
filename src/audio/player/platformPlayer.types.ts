import type { EvenLoudness } from './evenLoudness';
import type { LockScreenSlot } from './lockScreen';
import type { NetworkStatus } from './network';
import type { AudioPlayerPort } from './playerPort';
import type { ValueStream } from '../stream';

/** What each platform provides to play audio. */
export interface PlatformPlayerApi {
  /**
   * A fresh player over the platform's audio library; a native one offers itself as lock-screen owner.
   * `volume` is the listener's in-app volume as a gain, where the app has one (the web: no hardware keys).
   */
  createPlayer(lockScreen: LockScreenSlot, loudness?: EvenLoudness, volume?: ValueStream<number>): AudioPlayerPort;
  /** Sets the platform audio session up for music: background playback, silent mode, exclusive focus. */
  configureAudioSession(): Promise<void>;
  /** Where tracks come over the network (the web); absent where every track is a local file. */
  readonly createNetwork?: () => NetworkStatus;
}
