import { bytesEqual, recordsEqual } from '../../config';
import type { PlaybackState } from '../handler/playbackState';
import { isRemoteMediaId } from '../queue/mediaId';
import type { MediaItem } from '../queue/mediaItem';
import { distinctMap, type Stream, type Unsubscribe, type ValueStream } from '../stream';

import { Controller } from './controller';

export type ArtworkEvent = { readonly kind: 'ServiceStarted' } | { readonly kind: 'TrackBecameReady' };

export type ArtworkState =
  | { readonly kind: 'ArtworkInitial' }
  | { readonly kind: 'ArtworkNone' }
  | { readonly kind: 'ArtworkCleared'; readonly mediaId: string }
  | { readonly kind: 'ArtworkLoaded'; readonly mediaId: string; readonly bytes: Uint8Array };

export const ServiceStarted: ArtworkEvent = Object.freeze({ kind: 'ServiceStarted' });
const TrackBecameReady: ArtworkEvent = Object.freeze({ kind: 'TrackBecameReady' });
const ArtworkInitial: ArtworkState = Object.freeze({ kind: 'ArtworkInitial' });
export const ArtworkNone: ArtworkState = Object.freeze({ kind: 'ArtworkNone' });

/** Reads and publishes the picture of the current track. */
export interface ArtworkReader {
  readPicture(): Promise<Uint8Array | null>;
  /**
   * Stores the picture and makes it the art of the current item, which the screen and the lock screen both
   * show; resolves with its URI once the item carries it, or null when nothing could be stored.
   */
  publishPicture(bytes: Uint8Array, title: string): Promise<string | null>;
}

/** The parts of the media session the controller follows. */
export interface ArtworkSessionView {
  readonly mediaItem: ValueStream<MediaItem | null>;
  readonly playbackState: Stream<PlaybackState>;
}

/** Loaded pictures compare by their bytes alone. */
function artworkEquals(a: ArtworkState, b: ArtworkState): boolean {
  if (a.kind === 'ArtworkLoaded' && b.kind === 'ArtworkLoaded') return bytesEqual(a.bytes, b.bytes);
  return recordsEqual(a, b);
}

/** Follows the current track and reports whether it has a picture. */
export class ArtworkController extends Controller<ArtworkState, ArtworkEvent> {
  private subscription: Unsubscribe | null = null;

  constructor(
    private readonly reader: ArtworkReader,
    private readonly session: ArtworkSessionView,
  ) {
    super(ArtworkInitial, artworkEquals);
  }

  protected override async handle(event: ArtworkEvent): Promise<void> {
    if (event.kind === 'ServiceStarted') this.onServiceStarted();
    else await this.onTrackBecameReady();
  }

  /** Stops reading pictures as tracks become ready, until the next `ServiceStarted` (a covered page). */
  stopFollowing(): void {
    this.subscription?.();
    this.subscription = null;
  }

  override close(): void {
    this.subscription?.();
    this.subscription = null;
    super.close();
  }

  private onServiceStarted(): void {
    const id = this.session.mediaItem.getSnapshot()?.id;
    // Tracks played from the network get no picture.
    if (!id || isRemoteMediaId(id)) {
      this.emit(ArtworkNone);
      return;
    }
    this.subscription?.();
    // A prepared track takes over at a natural end without loading: the item changes while still ready.
    const readyItem = (s: PlaybackState) => (s.processingState === 'ready' ? (this.session.mediaItem.getSnapshot() ?? null) : undefined);
    this.subscription = distinctMap(this.session.playbackState, readyItem).subscribe((current) => {
      if (current === undefined) return;
      const state = this.state;
      const held = state.kind === 'ArtworkCleared' || state.kind === 'ArtworkLoaded' ? state.mediaId : undefined;
      // A restarted handler's items carry no art: the picture held for the current one is published again.
      const unpublished = state.kind === 'ArtworkLoaded' && current?.artUri === undefined;
      if (current?.id !== held || unpublished) void this.add(TrackBecameReady);
    });
  }

  private async onTrackBecameReady(): Promise<void> {
    const item = this.session.mediaItem.getSnapshot();
    if (!item) return;
    this.emit(Object.freeze({ kind: 'ArtworkCleared', mediaId: item.id }));
    const bytes = await this.reader.readPicture();
    if (!bytes) {
      this.emit(ArtworkNone);
      return;
    }
    // The current item gets the picture: one read for an item left meanwhile is not its picture. Nothing
    // stored means nothing to show.
    if (this.session.mediaItem.getSnapshot()?.id === item.id && !(await this.reader.publishPicture(bytes, item.title))) {
      this.emit(ArtworkNone);
      return;
    }
    // Filed under the item whose tag was read, so the next item is read when it becomes ready.
    this.emit(Object.freeze({ kind: 'ArtworkLoaded', mediaId: item.id, bytes }));
  }
}
