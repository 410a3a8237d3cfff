// Sizes of an exported web build's JavaScript: what the page loads first, and every chunk.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** The most the first screen's JavaScript may weigh, gzip. */
export const FIRST_SCREEN_LIMIT_KB = 275;

export interface SizeTotal {
  readonly count: number;
  readonly raw: number;
  readonly gzip: number;
}

export interface WebSize {
  readonly firstScreen: SizeTotal;
  readonly all: SizeTotal;
}

interface FileSize {
  readonly file: string;
  readonly raw: number;
  readonly gzip: number;
}

const kb = (bytes: number) => bytes / 1024;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

function sizeOf(file: string): FileSize {
  const bytes = readFileSync(file);
  return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

function sum(sizes: readonly FileSize[]): SizeTotal {
  return { count: sizes.length, raw: sizes.reduce((n, s) => n + s.raw, 0), gzip: sizes.reduce((n, s) => n + s.gzip, 0) };
}

/** Scripts the page's HTML names; the bundler's lazy chunks and workers load later. */
function firstScreenScripts(dist: string): string[] {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)]
    .map((m) => m[1] ?? '')
    .filter((src) => src.endsWith('.js') && !/^[a-z]+:/i.test(src) && src !== '/service-worker.js')
    .map((src) => path.join(dist, src.replace(/^\//, '')));
}

/** Totals of the build's bundles at the given page addresses (as the browser fetched them). */
export function sizeOfScripts(dist: string, urls: readonly string[]): SizeTotal {
  const files = [...new Set(urls.map((url) => path.join(dist, new URL(url, 'http://x').pathname.replace(/^\//, ''))))];
  return sum(files.map(sizeOf));
}

/** First-screen and all-chunk totals of the build's bundles (under _expo/), raw and gzip in bytes. */
export function webSize(dist: string): WebSize {
  const all = filesUnder(path.join(dist, '_expo'))
    .filter((f) => f.endsWith('.js'))
    .map(sizeOf);
  const first = new Set(firstScreenScripts(dist));
  return { firstScreen: sum(all.filter((s) => first.has(s.file))), all: sum(all) };
}

export function describeSize({ count, raw, gzip }: SizeTotal): string {
  return `${count} script(s), ${kb(raw).toFixed(0)} KB minified, ${kb(gzip).toFixed(0)} KB gzip`;
}

export function firstScreenVerdict(firstScreen: SizeTotal): { ok: boolean; text: string } {
  const gzip = kb(firstScreen.gzip);
  return {
    ok: gzip <= FIRST_SCREEN_LIMIT_KB,
    text: `first-screen JavaScript ${gzip.toFixed(1)} KB gzip (limit ${FIRST_SCREEN_LIMIT_KB} KB)`,
  };
}
