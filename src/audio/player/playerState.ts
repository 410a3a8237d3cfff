import { Subject, ValueSubject } from '../stream';

import type { PlaybackEvent, ProcessingState } from './playerPort';

const INITIAL: PlaybackEvent = Object.freeze({
  processingState: 'idle',
  playing: false,
  position: 0,
  bufferedPosition: undefined,
  speed: 1,
  currentIndex: null,
});

/** The streams and snapshot a player adapter publishes, and the one way each of them changes. */
export abstract class PlayerState {
  readonly currentIndex = ValueSubject.of<number | null>(null, Object.is);
  readonly playbackEvents = new Subject<PlaybackEvent>();
  readonly processingState = ValueSubject.of<ProcessingState>('idle');
  readonly duration = ValueSubject.of<number | undefined>(undefined, Object.is);
  state: PlaybackEvent = INITIAL;

  protected setIndex(index: number): void {
    this.state = { ...this.state, currentIndex: index };
    this.currentIndex.next(index);
  }

  protected setProcessing(processingState: ProcessingState, changes: Partial<PlaybackEvent> = {}): void {
    const changed = processingState !== this.state.processingState;
    this.state = { ...this.state, ...changes, processingState };
    if (changed) this.processingState.next(processingState);
    this.playbackEvents.next(this.state);
  }

  protected update(changes: Partial<PlaybackEvent>): void {
    this.state = { ...this.state, ...changes };
    this.playbackEvents.next(this.state);
  }

  /** A status's duration (seconds), once the library knows it. */
  protected takeDuration(status: { readonly duration: number }): void {
    if (status.duration > 0) this.duration.next(Math.round(status.duration * 1000));
  }

  /**
   * A periodic status of the current item (seconds): buffering or ready, unless the item has
   * completed or the player is halted (idle after a failure or a stop), which only a new load ends.
   */
  protected followStatus(
    status: { readonly isBuffering: boolean; readonly currentTime: number; readonly playbackRate: number },
    { playing, speed, halted }: { playing: boolean; speed: number; halted: boolean },
  ): void {
    const current = this.state.processingState;
    const processing: ProcessingState = current === 'completed' || halted ? current : status.isBuffering ? 'buffering' : 'ready';
    this.setProcessing(processing, {
      playing,
      position: Math.round(status.currentTime * 1000),
      speed: status.playbackRate || speed,
    });
  }
}
