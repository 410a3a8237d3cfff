import type { AudioProcessingState, MediaItem, PlaybackState } from '../audio';

/** Previous is offered when there is a current item that is not the queue's first. */
export function canSkipToPrevious(queue: readonly MediaItem[] | undefined, current: MediaItem | null | undefined): boolean {
  return !!current && !!queue && queue.length > 0 && queue[0]?.id !== current.id;
}

/** Next is offered when there is a current item that is not the queue's last. */
export function canSkipToNext(queue: readonly MediaItem[] | undefined, current: MediaItem | null | undefined): boolean {
  return !!current && !!queue && queue.length > 0 && queue[queue.length - 1]?.id !== current.id;
}

const WAITING: readonly AudioProcessingState[] = ['none', 'connecting'];

/** The ring around play/pause spins while no handler runs or it is still opening a track; a stopped player is still. */
export function isWaiting(state: PlaybackState | undefined): boolean {
  return !state || WAITING.includes(state.processingState);
}

/** The selected row of the track list: the first queue position holding the current item. */
export function selectedPosition(queue: readonly MediaItem[], current: MediaItem | null | undefined): number | null {
  if (!current) return null;
  const index = queue.findIndex((item) => item.id === current.id);
  return index < 0 ? null : index;
}

/** A row of the track list: the title, with " - " and the artist when there is one. */
export function trackLabel(item: MediaItem): string {
  return item.artist ? `${item.title} - ${item.artist}` : item.title;
}
