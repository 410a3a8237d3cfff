import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';

import { ASSET_MODULES } from '../../config';

import { safeFileName } from './artworkLoader';
import type { ArtworkPlatformApi } from './artworkPlatform.types';
import { id3TagSize, readId3Picture } from './id3';

const HEADER = 10;

/**
 * The native file API this module uses. The web type check also reads this file, and there
 * expo-file-system's web typings (which lack these members) would apply.
 */
interface NativeFile {
  readonly uri: string;
  open(): { readBytes(length: number): Uint8Array; close(): void };
  write(content: Uint8Array): void;
}

const nativeFile = (...parts: ConstructorParameters<typeof File>) => new File(...parts) as unknown as NativeFile;

async function assetFile(key: string): Promise<NativeFile> {
  const id = ASSET_MODULES[key];
  if (id === undefined) throw new Error(`No bundled asset "${key}"`);
  const asset = await Asset.fromModule(id).downloadAsync();
  if (!asset.localUri) throw new Error(`Asset "${key}" has no local file`);
  return nativeFile(asset.localUri);
}

/** Reads the header, then only as many bytes as the tag declares. */
async function readTag(key: string): Promise<Uint8Array | null> {
  const handle = (await assetFile(key)).open();
  try {
    const header = handle.readBytes(HEADER);
    const size = id3TagSize(header);
    if (size === null) return null;
    // A file shorter than its tag declares gives what is there; the decoder copes with a cut tag.
    const rest = handle.readBytes(size - HEADER);
    const tag = new Uint8Array(HEADER + rest.length);
    tag.set(header);
    tag.set(rest, HEADER);
    return tag;
  } finally {
    handle.close();
  }
}

export const artworkPlatform = {
  tags: { readTag },
  // Only the tag is decoded (kilobytes, not the whole MP3), so it stays on the JS thread here.
  decoder: { decode: async (tag) => readId3Picture(tag) },
  publisher: {
    publish: async (bytes, title) => {
      const file = nativeFile(Paths.cache, `image${safeFileName(title)}.jpg`);
      file.write(bytes);
      return file.uri;
    },
  },
} satisfies ArtworkPlatformApi;
