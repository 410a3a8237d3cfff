import { TRACK_ERROR_EVENT } from '../handler/trackRecovery';
import type { Stream, Unsubscribe } from '../stream';

import { Controller } from './controller';

export type AudioErrorState =
  { readonly kind: 'AudioErrorIdle' } | { readonly kind: 'AudioSourceFailed'; readonly title: string; readonly message: string };

const AudioErrorIdle: AudioErrorState = Object.freeze({ kind: 'AudioErrorIdle' });
export const AudioSourceFailed: AudioErrorState = Object.freeze({
  kind: 'AudioSourceFailed',
  title: 'Audio Source Error',
  message: 'An error has occurred while trying to load audio.',
});

/** Turns the handler's track error events into one error state (repeats carry the same texts, so show once). */
export class AudioErrorMonitor extends Controller<AudioErrorState> {
  private readonly subscription: Unsubscribe;

  constructor(customEvents: Stream<string>) {
    super(AudioErrorIdle);
    this.subscription = customEvents.subscribe((event) => {
      if (event === TRACK_ERROR_EVENT) this.emit(AudioSourceFailed);
    });
  }

  override close(): void {
    this.subscription();
    super.close();
  }
}
