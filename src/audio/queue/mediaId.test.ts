/*
 * Pins down the id helpers: a path survives the round trip through its id, even when empty, and
 * both readers match their prefixes literally.
 */
import { assetMediaId, assetPathOf, isRemoteMediaId } from './mediaId';

describe('media ids', () => {
  it.each([['downloaded_assets/p/file_1.mp3'], ['dir with space/ü.mp3'], ['']])('read the asset path %p back from its id', (path) => {
    expect(assetPathOf(assetMediaId(path))).toBe(path);
  });

  it.each<[string, string | null, boolean]>([
    ['asset:///a.mp3', 'a.mp3', false],
    ['asset://a.mp3', null, false],
    ['https://h/a.mp3', null, true],
    ['http://h/a.mp3', null, true],
    ['ftp://h/a.mp3', null, false],
    ['HTTPS://h/a.mp3', null, false],
  ])('%s: asset path %p, remote %p', (id, path, remote) => {
    expect(assetPathOf(id)).toBe(path);
    expect(isRemoteMediaId(id)).toBe(remote);
  });
});
