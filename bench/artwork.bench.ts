// Artwork reading for the shipped tracks with covers: bytes fetched per cover against the tag and
// file sizes (Range honoured, and a server that ignores Range), and decode time of the picture.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { readTagOverHttp, type FetchLike, type HttpResponseLike } from '../src/audio/artwork/httpTagReader';
import { id3TagSize, readId3Picture } from '../src/audio/artwork/id3';

import { median } from './support';

const RUNS = 9;
const CHUNK = 64 * 1024;
const root = path.resolve(import.meta.dirname, '..');

/** The generated asset list requires binary files, so it cannot be imported under Node; read its text. */
function tracksWithCover(): string[] {
  const text = readFileSync(path.join(root, 'src/config/assets.generated.ts'), 'utf8');
  const list = /TRACKS_WITH_COVER[^=]*=\s*\[([\s\S]*?)\]/.exec(text)?.[1] ?? '';
  return [...list.matchAll(/'([^']+)'/g)].map((m) => m[1] ?? '');
}

/** A server over one file that counts the bytes it sends; streams whole-file answers in 64 KB chunks. */
function server(file: Uint8Array, honoursRange: boolean) {
  const counter = { bytes: 0 };
  const respond = (status: number, bytes: Uint8Array, streamed: boolean): HttpResponseLike => {
    let offset = 0;
    return {
      status,
      ok: true,
      arrayBuffer: async () => {
        counter.bytes += bytes.length;
        return bytes.slice().buffer;
      },
      body: streamed
        ? {
            getReader: () => ({
              read: async () => {
                if (offset >= bytes.length) return { done: true };
                const value = bytes.subarray(offset, offset + CHUNK);
                offset += value.length;
                counter.bytes += value.length;
                return { done: false, value };
              },
              cancel: async () => {
                offset = bytes.length;
              },
            }),
          }
        : null,
    };
  };
  const fetchFn: FetchLike = async (_url, init) => {
    const match = /bytes=(\d+)-(\d+)/.exec(init.headers.Range ?? '');
    if (honoursRange && match) return respond(206, file.subarray(Number(match[1]), Number(match[2]) + 1), false);
    return respond(200, file, true);
  };
  return { fetchFn, counter };
}

async function main() {
  const tracks = tracksWithCover();
  if (tracks.length === 0) {
    console.log('no tracks with covers listed in src/config/assets.generated.ts');
    return;
  }
  console.log('track | file bytes | tag bytes | read (Range) | read (no Range) | picture bytes | decode ms (median)');
  for (const track of tracks) {
    const file = new Uint8Array(readFileSync(path.join(root, 'assets', track)));
    const tagSize = id3TagSize(file.subarray(0, 10)) ?? 0;
    const ranged = server(file, true);
    const tag = await readTagOverHttp(track, ranged.fetchFn);
    const whole = server(file, false);
    await readTagOverHttp(track, whole.fetchFn);
    const times: number[] = [];
    let picture: Uint8Array | null = null;
    for (let i = 0; i < RUNS; i++) {
      const start = performance.now();
      picture = tag ? readId3Picture(tag) : null;
      times.push(performance.now() - start);
    }
    console.log(
      `${path.basename(track)} | ${file.length} | ${tagSize} | ${ranged.counter.bytes} | ${whole.counter.bytes} | ${picture?.length ?? 0} | ${median(times).toFixed(3)}`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
