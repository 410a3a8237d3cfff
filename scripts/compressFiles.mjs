// Brotli and gzip copies of a build's text files, written beside each (`x.js.br`, `x.js.gz`) at the
// strongest settings once at build time, so a host sends them without compressing on every request.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const TEXT = /\.(html|js|css|json|webmanifest|svg|ttf|ico|txt)$/;
/** The copies this step writes. */
export const COMPRESSED = /\.(br|gz)$/;
/** Below this, a compressed copy saves less than its own headers cost. */
const MIN_BYTES = 1024;

/** Writes the copies of every text file under `dist` that shrinks; returns how many files got them. */
export function compressTextFiles(dist) {
  let count = 0;
  for (const name of readdirSync(dist, { recursive: true }).map(String)) {
    const file = path.join(dist, name);
    if (!TEXT.test(name) || !statSync(file).isFile() || statSync(file).size < MIN_BYTES) continue;
    const bytes = readFileSync(file);
    const brotli = brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    });
    const gzip = gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION });
    if (gzip.length >= bytes.length) continue;
    writeFileSync(`${file}.br`, brotli);
    writeFileSync(`${file}.gz`, gzip);
    count += 1;
  }
  return count;
}
