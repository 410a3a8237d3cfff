/**
 * @jest-environment node
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { FIRST_SCREEN_LIMIT_KB, firstScreenVerdict, sizeOfScripts, webSize } from './webSize';

let dist: string;
/**
 * Uses the same gzip level as webSize.ts, so sizes can be compared to the byte.
 */
const gz = (bytes: Buffer) => gzipSync(bytes, { level: 9 }).length;

/** A build whose page names one entry script; a lazy chunk, a worker and the service worker sit beside it. */
function writeBuild(entryBytes: Buffer) {
  const js = path.join(dist, '_expo/static/js/web');
  mkdirSync(js, { recursive: true });
  const chunk = Buffer.from('lazy chunk '.repeat(200));
  const worker = Buffer.from('worker '.repeat(50));
  writeFileSync(path.join(js, 'index-entry.js'), entryBytes);
  writeFileSync(path.join(js, 'index-chunk.js'), chunk);
  writeFileSync(path.join(js, 'id3-worker.js'), worker);
  // Lies outside _expo, the folder webSize walks, so it must not show up in either total.
  writeFileSync(path.join(dist, 'service-worker.js'), 'self.addEventListener("fetch", () => {});');
  // The inline script has no src and the second one names a scheme, so the first-screen filter
  // drops both and index-entry.js alone remains.
  writeFileSync(
    path.join(dist, 'index.html'),
    '<html><head><script>inline()</script><script src="https://cdn.example/x.js"></script></head>' +
      '<body><script src="/_expo/static/js/web/index-entry.js" defer></script></body></html>',
  );
  return { chunk, worker };
}

beforeEach(() => {
  dist = mkdtempSync(path.join(tmpdir(), 'web-size-'));
});
afterEach(() => rmSync(dist, { recursive: true, force: true }));

describe('web JavaScript size', () => {
  it('counts as first screen only the bundles the page names; all chunks counts every bundle', () => {
    const entry = Buffer.from('entry code '.repeat(500));
    const { chunk, worker } = writeBuild(entry);
    const size = webSize(dist);
    expect(size.firstScreen).toEqual({ count: 1, raw: entry.length, gzip: gz(entry) });
    // Three files: entry, chunk and worker. Each is compressed on its own and the sizes added,
    // which differs from compressing them joined together.
    expect(size.all).toEqual({ count: 3, raw: entry.length + chunk.length + worker.length, gzip: gz(entry) + gz(chunk) + gz(worker) });
  });

  it('sizes the bundles at fetched addresses, each once, whatever their query', () => {
    const entry = Buffer.from('entry code '.repeat(500));
    const { chunk } = writeBuild(entry);
    const fetched = [
      '/_expo/static/js/web/index-entry.js',
      '/_expo/static/js/web/index-chunk.js?v=1',
      '/_expo/static/js/web/index-entry.js',
    ];
    // Three addresses come down to two files: the query is dropped with the rest of the address
    // around the path, and the repeated entry falls out in a set.
    expect(sizeOfScripts(dist, fetched)).toEqual({ count: 2, raw: entry.length + chunk.length, gzip: gz(entry) + gz(chunk) });
  });

  it.each([
    ['just under the limit', true, FIRST_SCREEN_LIMIT_KB * 1024 - 200],
    ['just over the limit', false, FIRST_SCREEN_LIMIT_KB * 1024 + 200],
  ])('a first screen %s passes: %s', (_what, ok, gzipBytes) => {
    // Random bytes do not compress: their gzip size is their own plus a small header.
    writeBuild(randomBytes(gzipBytes - 40));
    const size = webSize(dist);
    // The tolerance must stay below the 200 bytes that separate each case from the limit. For the
    // lower one, 275 × 1024 − 200 = 281,400, and 150 more is still under 281,600, so the verdict
    // cannot tip over.
    expect(Math.abs(size.firstScreen.gzip - gzipBytes)).toBeLessThan(150);
    expect(firstScreenVerdict(size.firstScreen).ok).toBe(ok);
  });
});
