import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';

import { requireAsset } from '../../config';

import { safeFileName } from './artworkLoader';
import type { ArtworkPlatformApi } from './artworkPlatform.types';
import { id3TagSize, readId3Picture } from './id3';

const HEADER = 10;

async function assetFile(key: string): Promise<File> {
  const asset = await Asset.fromModule(requireAsset(key)).downloadAsync();
  if (!asset.localUri) throw new Error(`Asset "${key}" has no local file`);
  return new File(asset.localUri);
}

/** Reads the header, then only as many bytes as the tag declares. */
async function readTag(key: string): Promise<Uint8Array | null> {
  const handle = (await assetFile(key)).open();
  try {
    const header = await handle.readBytes(HEADER);
    const size = id3TagSize(header);
    if (size === null) return null;
    // A file shorter than its tag declares gives what is there; the decoder copes with a cut tag.
    const rest = await handle.readBytes(size - HEADER);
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
    // The notification files stay in the temporary directory, one per title, as the system expects.
    releaseAll: () => {},
    publish: async (bytes, title) => {
      const file = new File(Paths.cache, `image${safeFileName(title)}.jpg`);
      file.write(bytes);
      return file.uri;
    },
  },
} satisfies ArtworkPlatformApi;
