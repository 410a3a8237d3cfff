import { errorText, log as appLog } from '../../config/log';
import type { MediaItem } from '../queue/mediaItem';
import type { MediaQueueBuilder } from '../queue/mediaQueueBuilder';

import { Controller } from './controller';

export type PlaylistState =
  | { readonly kind: 'PlaylistInitial' }
  | { readonly kind: 'PlaylistLoading' }
  | { readonly kind: 'PlaylistLoaded'; readonly items: readonly MediaItem[] }
  | { readonly kind: 'PlaylistLoadError'; readonly title: string; readonly message: string };

const PlaylistInitial: PlaylistState = Object.freeze({ kind: 'PlaylistInitial' });
const PlaylistLoading: PlaylistState = Object.freeze({ kind: 'PlaylistLoading' });

export const NO_TRACKS_ERROR = Object.freeze({
  kind: 'PlaylistLoadError',
  title: 'No audio tracks found',
  message: 'No audio tracks have been added yet. Please, contact the developer.',
} as const);
export const NETWORK_ERROR = Object.freeze({
  kind: 'PlaylistLoadError',
  title: 'Network error',
  message: 'Failed to download audio tracks. Is the device online?\nOnce downloaded, the audio tracks will be available offline.',
} as const);
export const GENERIC_ERROR = Object.freeze({
  kind: 'PlaylistLoadError',
  title: 'Error',
  message: 'There was an error while trying to open audio tracks.',
} as const);

/** Builds the queue of one playlist and reports loading, the items, or an error to show with a retry. */
export class PlaylistLoader extends Controller<PlaylistState> {
  constructor(
    private readonly builder: Pick<MediaQueueBuilder, 'buildQueue'>,
    private readonly log: (message: string) => void = appLog.debug,
  ) {
    super(PlaylistInitial);
  }

  /** Loads are not serialised: two in flight deliver their results in the order they finish. */
  async load(): Promise<void> {
    this.emit(PlaylistLoading);
    try {
      const { items } = await this.builder.buildQueue();
      this.emit(items.length > 0 ? Object.freeze({ kind: 'PlaylistLoaded', items }) : NO_TRACKS_ERROR);
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit(NETWORK_ERROR);
      } else {
        this.log(errorText(error));
        this.emit(GENERIC_ERROR);
      }
    }
  }
}

/** A time-out or a failure below HTTP (no connection, DNS, reset), as fetch and XHR report them. */
function isNetworkFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  if (error.name === 'TimeoutError' || error.name === 'NetworkError') return true;
  return error instanceof TypeError && /network|failed to fetch|load failed|timed? ?out/i.test(error.message);
}
