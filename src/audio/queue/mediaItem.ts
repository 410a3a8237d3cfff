/**
 * What the media session knows about one playable item. Plain frozen data, so it can cross the
 * boundary between the UI and the playback context unchanged.
 */
export interface MediaItem {
  /** Media id: "asset:///" + asset path, or a network address. */
  readonly id: string;
  readonly album: string;
  readonly title: string;
  readonly artist: string | null;
  /** Milliseconds; unset until the player reports it. */
  readonly duration?: number;
  /** Picture for the notification and lock screen; unset until artwork is found. */
  readonly artUri?: string;
}

/** A frozen media item; optional fields left unset stay absent, so equal items stay structurally equal. */
export function mediaItem(fields: MediaItem): MediaItem {
  const item: { -readonly [K in keyof MediaItem]: MediaItem[K] } = {
    id: fields.id,
    album: fields.album,
    title: fields.title,
    artist: fields.artist,
  };
  if (fields.duration !== undefined) item.duration = fields.duration;
  if (fields.artUri !== undefined) item.artUri = fields.artUri;
  return Object.freeze(item);
}

/** A copy with some fields replaced. */
export function withFields(item: MediaItem, changes: Partial<MediaItem>): MediaItem {
  return mediaItem({ ...item, ...changes });
}

export function mediaItemsEqual(a: MediaItem | null | undefined, b: MediaItem | null | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return (
    a.id === b.id &&
    a.album === b.album &&
    a.title === b.title &&
    a.artist === b.artist &&
    a.duration === b.duration &&
    a.artUri === b.artUri
  );
}

export function queuesEqual(a: readonly MediaItem[], b: readonly MediaItem[]): boolean {
  return a.length === b.length && a.every((item, i) => mediaItemsEqual(item, b[i]));
}
