import { AudioSourceType, type Playlist } from '../../config';

import { assetMediaId } from './mediaId';
import { mediaItem, type MediaItem } from './mediaItem';

/** The playlist held a track of a source type this build cannot play. */
export class AudioFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AudioFormatError';
  }
}

/** Turns a playlist into the media queue, one item per track, in playlist order, the playlist's title as their album. */
export class MediaQueueBuilder {
  constructor(readonly playlist: Playlist) {}

  async buildQueue(): Promise<{ readonly items: readonly MediaItem[] }> {
    const items = this.playlist.tracks.map((track) => {
      let id: string;
      switch (track.sourceType) {
        case AudioSourceType.assets:
          id = assetMediaId(track.path.trim());
          break;
        case AudioSourceType.network:
          id = track.path.trim();
          break;
        default:
          throw new AudioFormatError('Wrong audio type');
      }
      // The fallback title comes from the untrimmed path on purpose: it is what the configuration says.
      const title = track.tags.title ?? track.path.slice(track.path.lastIndexOf('/') + 1);
      return mediaItem({ id, album: this.playlist.title, title, artist: track.tags.artist });
    });
    return { items: Object.freeze(items) };
  }
}
