/** Tracks and playlists as the configuration describes them. */

export enum AudioSourceType {
  assets = 0,
  network = 1,
}

/** Display metadata of a track; compares by value, artwork byte by byte. */
export class TrackTags {
  constructor(
    readonly title: string | null,
    readonly artist: string | null,
    readonly artwork: Uint8Array | null = null,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof TrackTags && other.title === this.title && other.artist === this.artist && bytesEqual(other.artwork, this.artwork)
    );
  }
}

export function bytesEqual(a: Uint8Array | null, b: Uint8Array | null): boolean {
  if (a === b) return true;
  if (a === null || b === null || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** A playable track. Identity only: two tracks are the same when they are the same object. */
export class Track {
  constructor(
    readonly sourceType: AudioSourceType,
    readonly path: string,
    readonly tags: TrackTags,
  ) {}
}

export class Playlist {
  constructor(
    readonly tracks: readonly Track[],
    /** What the system controls show as the album of its tracks: the title of the activity that plays it. */
    readonly title = '',
  ) {}
}
