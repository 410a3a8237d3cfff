import type { PlayerAudioHandler } from '../handler/playerAudioHandler';
import type { RepeatMode } from '../handler/startPoint';

import { uri } from './fakes';

/** What a listener or the system controls ask of the handler, as random command runs draw it. */
export type HandlerStep =
  | { kind: 'command'; name: 'play' | 'pause' | 'skipToNext' | 'skipToPrevious' | 'fastForward' | 'rewind' | 'stop' }
  | { kind: 'skipTo'; index: number }
  | { kind: 'seekToTrack'; index: number }
  | { kind: 'repeat'; mode: RepeatMode }
  | { kind: 'shuffle'; restoreOrder: boolean }
  | { kind: 'playNext'; index: number }
  | { kind: 'moveTrack'; index: number; to: number };

/** Sends one step to the handler; an index names the item `uri(index)` or that queue position. */
export function runStep(handler: PlayerAudioHandler, step: HandlerStep): Promise<void> {
  switch (step.kind) {
    case 'command':
      return handler[step.name]();
    case 'skipTo':
      return handler.skipToQueueItem(uri(step.index));
    case 'seekToTrack':
      return handler.customAction({ name: 'seekToTrack', position: step.index });
    case 'repeat':
      return handler.setRepeatMode(step.mode);
    case 'shuffle':
      return handler.customAction({ name: 'shuffle', restoreOrder: step.restoreOrder });
    case 'playNext':
      return handler.customAction({ name: 'playNext', mediaId: uri(step.index) });
    case 'moveTrack':
      return handler.customAction({ name: 'moveTrack', mediaId: uri(step.index), to: step.to });
  }
}

/** Watches the handler's recoveries as they run: `overlapped` turns true if one starts while another runs. */
export function watchRecoveries(handler: PlayerAudioHandler): { readonly running: number; readonly overlapped: boolean } {
  const watch = { running: 0, overlapped: false };
  const guarded = (handler as unknown as { recovery: { runRecovery: (e: unknown) => Promise<void> } }).recovery;
  const recover = guarded.runRecovery.bind(guarded);
  guarded.runRecovery = async (e) => {
    watch.running++;
    if (watch.running > 1) watch.overlapped = true;
    try {
      await recover(e);
    } finally {
      watch.running--;
    }
  };
  return watch;
}
