/*
 * Checks that lookups find only a table's own entries: inherited names such as "constructor" count
 * as missing, and a required asset that is missing raises an error with its path. A small table
 * replaces the generated one.
 */
import { findAsset, requireAsset } from './assetLookup';

const modules = { 'downloaded_assets/a/file_1.mp3': 7 };

describe('asset lookup', () => {
  it.each<[string, number | undefined]>([
    ['downloaded_assets/a/file_1.mp3', 7],
    ['downloaded_assets/a/file_2.mp3', undefined],
    ['constructor', undefined],
    ['__proto__', undefined],
    ['', undefined],
  ])('finds %p: %p', (path, id) => {
    expect(findAsset(path, modules)).toBe(id);
  });

  it('names the missing path when an asset is required', () => {
    expect(requireAsset('downloaded_assets/a/file_1.mp3', modules)).toBe(7);
    expect(() => requireAsset('toString', modules)).toThrow('No bundled asset "toString"');
  });
});
