import { Asset } from 'expo-asset';

import { requireAsset } from '../../config';

import type { ArtworkPlatformApi } from './artworkPlatform.types';
import { readTagOverHttp } from './httpTagReader';
import { readId3Picture } from './id3';
import { imageMimeType } from './imageType';

function assetUrl(key: string): string {
  return Asset.fromModule(requireAsset(key)).uri;
}

// The bundler's worker hook, called by name: the `new Worker(new URL('./x.ts', import.meta.url))` form is
// lost by the tree-shaking pass of production exports, which then ship no worker bundle at all.
declare const require: { unstable_resolveWorker(path: string): string };

/** Decodes in a one-off worker so the page never waits on parsing; inline where workers do not exist. */
function decodeInWorker(tag: Uint8Array): Promise<Uint8Array | null> {
  let worker: Worker;
  try {
    worker = new Worker(new URL(require.unstable_resolveWorker('./id3.worker.ts'), import.meta.url));
  } catch {
    return Promise.resolve(readId3Picture(tag));
  }
  return new Promise((resolve) => {
    worker.onmessage = (event: MessageEvent<Uint8Array | null>) => {
      worker.terminate();
      resolve(event.data instanceof Uint8Array ? event.data : null);
    };
    worker.onerror = () => {
      worker.terminate();
      resolve(null);
    };
    const copy = tag.slice();
    worker.postMessage(copy, [copy.buffer]);
  });
}

/** Object URLs by title, as files are named by title elsewhere: a queue item keeps pointing at its own. */
const urlsByTitle = new Map<string, string>();

export const artworkPlatform = {
  tags: { readTag: (key) => readTagOverHttp(assetUrl(key), (url, init) => fetch(url, init)) },
  decoder: {
    decode: (tag) => (typeof Worker === 'undefined' ? Promise.resolve(readId3Picture(tag)) : decodeInWorker(tag)),
  },
  publisher: {
    // On the web the "file" is an object URL; a new picture for a title replaces that title's, so they do not pile up.
    publish: async (bytes, title) => {
      const blob = new Blob([bytes.slice()], { type: imageMimeType(bytes) });
      const url = URL.createObjectURL(blob);
      const previous = urlsByTitle.get(title);
      if (previous) URL.revokeObjectURL(previous);
      urlsByTitle.set(title, url);
      return url;
    },
    releaseAll: () => {
      for (const url of urlsByTitle.values()) URL.revokeObjectURL(url);
      urlsByTitle.clear();
    },
  },
} satisfies ArtworkPlatformApi;
