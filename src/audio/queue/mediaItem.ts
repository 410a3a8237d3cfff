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
  readonly playable: boolean;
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
    playable: fields.playable,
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
    a.playable === b.playable &&
    a.duration === b.duration &&
    a.artUri === b.artUri
  );
}

export function queuesEqual(a: readonly MediaItem[], b: readonly MediaItem[]): boolean {
  return a.length === b.length && a.every((item, i) => mediaItemsEqual(item, b[i]));
}

/**
 * Reads a media item back from its plain form (as it arrives in start parameters). Throws a
 * TypeError naming the bad field instead of letting a malformed record into the queue.
 */
export function mediaItemFromRecord(record: unknown): MediaItem {
  if (typeof record !== 'object' || record === null) throw new TypeError('Media item must be an object');
  const r = record as Record<string, unknown>;
  const text = (key: string): string => {
    const v = r[key];
    if (typeof v !== 'string') throw new TypeError(`Media item field "${key}" must be a string`);
    return v;
  };
  const artist = r.artist ?? null;
  if (artist !== null && typeof artist !== 'string') throw new TypeError('Media item field "artist" must be a string or null');
  const duration = r.duration ?? undefined;
  if (duration !== undefined && (typeof duration !== 'number' || !Number.isFinite(duration))) {
    throw new TypeError('Media item field "duration" must be a number');
  }
  const artUri = r.artUri ?? undefined;
  if (artUri !== undefined && typeof artUri !== 'string') throw new TypeError('Media item field "artUri" must be a string');
  return mediaItem({
    id: text('id'),
    album: text('album'),
    title: text('title'),
    artist,
    playable: r.playable !== false,
    duration,
    artUri,
  });
}
