/**
 * Media ids: "asset:///" followed by the asset's path for a track shipped with the app, the track's
 * own address for one played from the network.
 */
const ASSET_PREFIX = 'asset:///';
const REMOTE_PREFIXES = ['http://', 'https://'] as const;

/** The media id of a bundled asset. */
export function assetMediaId(path: string): string {
  return ASSET_PREFIX + path;
}

/** The asset path an asset id names; null for an id that is not an asset's. */
export function assetPathOf(mediaId: string): string | null {
  return mediaId.startsWith(ASSET_PREFIX) ? mediaId.slice(ASSET_PREFIX.length) : null;
}

/** True for a track played from the network, which has no embedded picture to read. */
export function isRemoteMediaId(mediaId: string): boolean {
  return REMOTE_PREFIXES.some((prefix) => mediaId.startsWith(prefix));
}
