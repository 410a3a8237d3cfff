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

/** What the player is asked to open for one queue item. */
export interface PlayerSource {
  /**
   * dash / hls by extension, progressive otherwise; caching streams a network file into a cache as
   * it plays; invalid stands for a media id that is not a URI, which fails when the player opens it.
   */
  readonly kind: 'dash' | 'hls' | 'progressive' | 'caching' | 'invalid';
  readonly uri: string;
}

export type SourceOptions = {
  /** Device platform; only Android caches network tracks. */
  readonly platform: string;
  /** True only for the source list built when playback starts. */
  readonly atStart: boolean;
};

/** Turns a playlist into the media queue, one item per track, in playlist order. */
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
      return mediaItem({ id, album: '', title, artist: track.tags.artist });
    });
    return { items: Object.freeze(items) };
  }
}

/**
 * The player source for a media id. Throws a TypeError when the id is not a URI, so the caller's
 * load fails and its recovery takes over.
 */
export function sourceForMediaId(mediaId: string, options: SourceOptions): PlayerSource {
  const uri = parseUri(mediaId);
  if (options.atStart && options.platform === 'android' && !mediaId.startsWith('asset')) {
    return { kind: 'caching', uri };
  }
  const extension = uriExtension(uri);
  if (extension === 'mpd') return { kind: 'dash', uri };
  if (extension === 'm3u8') return { kind: 'hls', uri };
  return { kind: 'progressive', uri };
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** Like sourceForMediaId, but a bad id becomes a source that fails when opened, so one bad item cannot fail a whole list. */
export function sourceOrInvalid(mediaId: string, options: SourceOptions): PlayerSource {
  try {
    return sourceForMediaId(mediaId, options);
  } catch {
    return { kind: 'invalid', uri: mediaId };
  }
}

function parseUri(text: string): string {
  if (!SCHEME.test(text) || /\s/.test(text)) throw new TypeError(`Not a valid URI: "${text}"`);
  return text;
}

/** Extension of the last path segment, lower case, ignoring query and fragment. */
function uriExtension(uri: string): string {
  const path = uri.replace(/[?#].*$/, '');
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  return dot < 0 ? '' : segment.slice(dot + 1).toLowerCase();
}
