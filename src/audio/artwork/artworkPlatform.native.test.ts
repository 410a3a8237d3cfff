import { readFileSync } from 'fs';
import { join } from 'path';

import { ASSET_MODULES } from '../../config';

import { artworkPlatform } from './artworkPlatform.native';
import { id3TagSize } from './id3';

const fixture = (name: string) => new Uint8Array(readFileSync(join(__dirname, '__fixtures__', name)));

/** Files by uri; what the fake file system below reads from and writes to. */
const mockDisk = new Map<string, Uint8Array>();

jest.mock('expo-asset', () => ({
  Asset: { fromModule: (id: number) => ({ downloadAsync: async () => ({ localUri: `file:///assets/${id}` }) }) },
}));

// expo-file-system's native File: a handle reads asynchronously from where the last read ended.
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    readonly uri: string;
    constructor(base: string | { uri: string }, name?: string) {
      this.uri = typeof base === 'string' ? base : `${base.uri}${name}`;
    }
    open() {
      const bytes = mockDisk.get(this.uri);
      if (!bytes) throw new Error(`No file ${this.uri}`);
      let offset = 0;
      const take = (length: number) => bytes.slice(offset, (offset += length));
      return { readBytes: async (length: number) => take(length), readBytesSync: take, close: () => {} };
    }
    write(content: Uint8Array) {
      mockDisk.set(this.uri, content);
    }
  },
}));

const [key, id] = Object.entries(ASSET_MODULES)[0] as [string, number];

describe('native artwork platform', () => {
  beforeEach(() => mockDisk.clear());

  it('reads exactly the ID3v2 tag of a bundled asset', async () => {
    const mp3 = fixture('eyed3-v24-png.mp3');
    mockDisk.set(`file:///assets/${id}`, mp3);
    const tag = await artworkPlatform.tags.readTag(key);
    expect(tag).toEqual(mp3.slice(0, id3TagSize(mp3)!));
  });

  it('gives null for an asset without a tag and fails for an unknown asset', async () => {
    mockDisk.set(`file:///assets/${id}`, fixture('id3v1-only.mp3'));
    await expect(artworkPlatform.tags.readTag(key)).resolves.toBeNull();
    await expect(artworkPlatform.tags.readTag('no/such.mp3')).rejects.toThrow('No bundled asset "no/such.mp3"');
  });

  it('publishes a picture as a cache file named after the title', async () => {
    const uri = await artworkPlatform.publisher.publish(new Uint8Array([1, 2, 3]), 'Copper Skyline');
    expect(mockDisk.get(uri)).toEqual(new Uint8Array([1, 2, 3]));
    expect(uri.startsWith('file:///cache/image')).toBe(true);
  });
});
