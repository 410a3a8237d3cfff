/** What the player is asked to open for one queue item. */
export interface PlayerSource {
  /** invalid stands for a media id that is not a URI, which fails when the player opens it. */
  readonly kind: 'progressive' | 'invalid';
  readonly uri: string;
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The player source for a media id. Throws a TypeError when the id is not a URI, so the caller's
 * load fails and its recovery takes over.
 */
export function sourceForMediaId(mediaId: string): PlayerSource {
  if (!SCHEME.test(mediaId) || /\s/.test(mediaId)) throw new TypeError(`Not a valid URI: "${mediaId}"`);
  return { kind: 'progressive', uri: mediaId };
}

/** Like sourceForMediaId, but a bad id becomes a source that fails when opened, so one bad item cannot fail a whole list. */
export function sourceOrInvalid(mediaId: string): PlayerSource {
  try {
    return sourceForMediaId(mediaId);
  } catch {
    return { kind: 'invalid', uri: mediaId };
  }
}
