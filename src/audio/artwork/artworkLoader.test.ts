import { readFileSync } from 'fs';
import { join } from 'path';

import { mediaItem, type MediaItem } from '../queue/mediaItem';
import { ValueSubject } from '../stream';

import { ArtworkLoader, safeFileName, type PicturePublisher } from './artworkLoader';
import { MAX_TAG_BYTES, readTagOverHttp, type FetchLike, type HttpResponseLike } from './httpTagReader';
import { id3TagSize, readId3Picture } from './id3';

const fixture = (name: string) => new Uint8Array(readFileSync(join(__dirname, '__fixtures__', name)));
const mp3 = fixture('eyed3-v24-png.mp3');

/** Serves one file; counts the bytes it hands out. Honours Range unless told not to, streaming in 1 KB chunks. */
function fakeServer(file: Uint8Array, honoursRange: boolean) {
  const served = { bytes: 0, requests: [] as string[] };
  const fetchFn: FetchLike = async (_url, init) => {
    const range = init.headers.Range ?? '';
    served.requests.push(range);
    const match = /bytes=(\d+)-(\d+)/.exec(range);
    if (honoursRange && match) {
      const part = file.slice(Number(match[1]), Number(match[2]) + 1);
      served.bytes += part.length;
      return response(206, part, false);
    }
    return response(200, file, true);
  };
  function response(status: number, bytes: Uint8Array, streamed: boolean): HttpResponseLike {
    let offset = 0;
    return {
      status,
      ok: true,
      arrayBuffer: async () => bytes.slice().buffer,
      body: streamed
        ? {
            getReader: () => ({
              read: async () => {
                if (offset >= bytes.length) return { done: true };
                const value = bytes.slice(offset, offset + 1024);
                offset += value.length;
                served.bytes += value.length;
                return { done: false, value };
              },
              cancel: async () => {
                offset = bytes.length;
              },
            }),
          }
        : null,
    };
  }
  return { fetchFn, served };
}

describe('readTagOverHttp', () => {
  const tagSize = id3TagSize(mp3)!;

  it('asks for the header, then exactly the rest of the tag', async () => {
    const { fetchFn, served } = fakeServer(mp3, true);
    const tag = await readTagOverHttp('http://x/a.mp3', fetchFn);
    expect(served.requests).toEqual(['bytes=0-9', `bytes=10-${tagSize - 1}`]);
    expect(served.bytes).toBe(tagSize);
    expect(tag).toEqual(mp3.slice(0, tagSize));
    expect(tagSize).toBeLessThan(mp3.length);
  });

  it('stops reading a whole-file answer once the tag is in', async () => {
    const { fetchFn, served } = fakeServer(mp3, false);
    const tag = await readTagOverHttp('http://x/a.mp3', fetchFn);
    expect(tag).toEqual(mp3.slice(0, tagSize));
    expect(served.bytes).toBeLessThan(tagSize + 1024);
  });

  it.each([true, false])('gives null for a file without an ID3v2 tag (Range honoured: %s)', async (honours) => {
    const { fetchFn, served } = fakeServer(fixture('id3v1-only.mp3'), honours);
    await expect(readTagOverHttp('http://x/a.mp3', fetchFn)).resolves.toBeNull();
    expect(served.bytes).toBeLessThanOrEqual(1024);
  });

  it.each([true, false])('reads at most a few MB of a tag whose header claims 200 MB (Range honoured: %s)', async (honours) => {
    // The claim in the header's four 7-bit size bytes; then 6 MB of file, more than the cap.
    const claimed = 200_000_000;
    const file = new Uint8Array(6 * 1024 * 1024);
    file.set([0x49, 0x44, 0x33, 4, 0, 0, (claimed >> 21) & 0x7f, (claimed >> 14) & 0x7f, (claimed >> 7) & 0x7f, claimed & 0x7f]);
    expect(id3TagSize(file)).toBe(claimed + 10);
    const { fetchFn, served } = fakeServer(file, honours);
    const tag = await readTagOverHttp('http://x/a.mp3', fetchFn);
    expect(tag?.length).toBe(MAX_TAG_BYTES);
    expect(served.bytes).toBeLessThanOrEqual(MAX_TAG_BYTES + 1024);
  });

  it('fails on an HTTP error', async () => {
    const fetchFn: FetchLike = async () => ({ status: 404, ok: false, body: null, arrayBuffer: async () => new ArrayBuffer(0) });
    await expect(readTagOverHttp('http://x/a.mp3', fetchFn)).rejects.toThrow('HTTP 404');
  });
});

describe('ArtworkLoader', () => {
  function setup(current: MediaItem | null, tags: Record<string, Uint8Array | null>) {
    const actions: [string, unknown][] = [];
    const log: string[] = [];
    const written: string[] = [];
    let failWrite = false;
    const publisher: PicturePublisher = {
      publish: async (_bytes, title) => {
        if (failWrite) throw new Error('disk full');
        const path = `/tmp/x/image${safeFileName(title)}.jpg`;
        written.push(path);
        return `file://${path}`;
      },
      releaseAll: () => {},
    };
    const currentItem = ValueSubject.of(current);
    const loader = new ArtworkLoader({
      session: {
        mediaItem: currentItem,
        customAction: async (action) => {
          actions.push(action.name === 'loadBackgroundImage' ? [action.name, action.uri] : [action.name, undefined]);
        },
      },
      tags: {
        readTag: async (key) => {
          if (!(key in tags)) throw new Error(`No bundled asset "${key}"`);
          return tags[key] ?? null;
        },
      },
      decoder: { decode: async (tag) => readId3Picture(tag) },
      publisher,
      log: (line) => log.push(line),
    });
    return { loader, actions, log, written, currentItem, failWriteNext: () => (failWrite = true) };
  }
  const item = (id: string, title = 'A') => mediaItem({ id, album: '', title, artist: null });

  it('reads the first picture of the current asset by its key', async () => {
    const tag = mp3.slice(0, id3TagSize(mp3)!);
    const { loader } = setup(item('asset:///dir/a.mp3'), { 'dir/a.mp3': tag });
    expect(await loader.readPicture()).toEqual(new Uint8Array(readFileSync(join(__dirname, '__fixtures__', 'cover.png'))));
  });

  it.each([
    ['no current item', null, {}],
    ['no tag', item('asset:///a.mp3'), { 'a.mp3': null }],
    ['a tag without a picture', item('asset:///a.mp3'), { 'a.mp3': new Uint8Array([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, 0]) }],
  ])('gives nothing for %s', async (_name, current, tags) => {
    const { loader } = setup(current, tags);
    await expect(loader.readPicture()).resolves.toBeNull();
  });

  it('fails for a missing asset', async () => {
    const { loader } = setup(item('asset:///gone.mp3'), {});
    await expect(loader.readPicture()).rejects.toThrow('No bundled asset "gone.mp3"');
  });

  it('hands the written file to the handler, and sends nothing when the write fails', async () => {
    const { loader, actions, log, written, failWriteNext } = setup(item('asset:///a.mp3'), {});
    await expect(loader.publishPicture(new Uint8Array([1]), 'A/B\\C')).resolves.toBe('file:///tmp/x/imageA_B_C.jpg');
    expect(written).toEqual(['/tmp/x/imageA_B_C.jpg']);
    expect(log).toContain('Notification artwork written: file:///tmp/x/imageA_B_C.jpg');
    expect(actions).toEqual([['loadBackgroundImage', 'file:///tmp/x/imageA_B_C.jpg']]);
    failWriteNext();
    await expect(loader.publishPicture(new Uint8Array([1]), 'A')).resolves.toBeNull();
    expect(actions).toHaveLength(1);
  });

  it('gives the picture to no other item when the track changes before the write ends', async () => {
    const { loader, actions, currentItem } = setup(item('asset:///a.mp3', 'A'), {});
    const published = loader.publishPicture(new Uint8Array([1]), 'A');
    currentItem.next(item('asset:///b.mp3', 'B'));
    await expect(published).resolves.toBeNull();
    expect(actions).toEqual([]);
  });
});
