import type { AudioMetadata } from 'expo-audio';

import type { Stream } from '../stream';
import { ValueSubject } from '../stream';

export type RemoteSkip = 'next' | 'previous';

/** The native player that owns the lock screen, the notification and the headset buttons. */
export interface LockScreenOwner {
  /** Shows the controls (play, pause, seek, next, previous) with this item's text and artwork. */
  showOnLockScreen(metadata: AudioMetadata): void;
  clearLockScreen(): void;
  /** Next and previous pressed outside the app, for the session to carry out with its own rules. */
  readonly remoteSkips: Stream<RemoteSkip>;
}

/**
 * Where the running native player offers itself as lock-screen owner, for the system media
 * controls to find it; made once with the media session and handed to both sides.
 */
export type LockScreenSlot = ValueSubject<LockScreenOwner | null>;

export const createLockScreenSlot = (): LockScreenSlot => ValueSubject.of<LockScreenOwner | null>(null);
