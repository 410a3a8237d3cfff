// Which characters a font file maps to glyphs (its cmap), and which icon code points the app's code writes.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import fontverter from 'fontverter';

const root = path.resolve(__dirname, '..');

/** Unicode code points the font (TTF, OTF, WOFF or WOFF2) has a glyph for, from its Unicode cmap subtables. */
export async function mappedCodePoints(font: Buffer): Promise<Set<number>> {
  const sfnt = Buffer.from(await fontverter.convert(font, 'sfnt'));
  const tables = sfnt.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const entry = 12 + i * 16;
    if (sfnt.toString('latin1', entry, entry + 4) === 'cmap') cmap = sfnt.readUInt32BE(entry + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  const found = new Set<number>();
  const subtables = sfnt.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const platform = sfnt.readUInt16BE(cmap + 4 + i * 8);
    if (platform !== 0 && platform !== 3) continue;
    const at = cmap + sfnt.readUInt32BE(cmap + 8 + i * 8);
    const format = sfnt.readUInt16BE(at);
    if (format === 4) readFormat4(sfnt, at, found);
    else if (format === 12) readFormat12(sfnt, at, found);
  }
  return found;
}

function readFormat4(sfnt: Buffer, at: number, found: Set<number>): void {
  const segments = sfnt.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const offsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const end = sfnt.readUInt16BE(ends + s * 2);
    const start = sfnt.readUInt16BE(starts + s * 2);
    const delta = sfnt.readInt16BE(deltas + s * 2);
    const offset = sfnt.readUInt16BE(offsets + s * 2);
    for (let c = start; c <= end && c !== 0xffff; c++) {
      const glyph = offset === 0 ? (c + delta) & 0xffff : glyphAt(sfnt, offsets + s * 2 + offset + (c - start) * 2, delta);
      if (glyph !== 0) found.add(c);
    }
  }
}

function glyphAt(sfnt: Buffer, at: number, delta: number): number {
  const glyph = sfnt.readUInt16BE(at);
  return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
}

function readFormat12(sfnt: Buffer, at: number, found: Set<number>): void {
  const groups = sfnt.readUInt32BE(at + 12);
  for (let g = 0; g < groups; g++) {
    const group = at + 16 + g * 12;
    const start = sfnt.readUInt32BE(group);
    const end = sfnt.readUInt32BE(group + 4);
    const glyph = sfnt.readUInt32BE(group + 8);
    for (let c = start; c <= end; c++) if (glyph + (c - start) !== 0) found.add(c);
  }
}

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return name === '__fixtures__' || name === 'testing' ? [] : sourcesUnder(full);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

const PRIVATE_USE = /\b0x([eEfF][0-9a-fA-F]{3})\b/g;

/**
 * Every icon code point the app's code writes: icon fonts put their glyphs in the Private Use Area
 * (U+E000 to U+F8FF), and the app names each glyph by such a hexadecimal literal, in the configuration
 * (activity icons) and in the screens (player and app-bar icons, and the configured-to-bundled map).
 */
export function iconCodePointsInSource(dir = path.join(root, 'src')): Map<number, string[]> {
  const found = new Map<number, string[]>();
  for (const file of sourcesUnder(dir)) {
    for (const match of readFileSync(file, 'utf8').matchAll(PRIVATE_USE)) {
      const codePoint = parseInt(match[1] ?? '', 16);
      if (codePoint > 0xf8ff) continue;
      const files = found.get(codePoint) ?? [];
      found.set(codePoint, [...new Set([...files, path.relative(root, file)])]);
    }
  }
  return found;
}

/** Every character the app's code and texts write outside the Private Use Area (the text faces' extra characters). */
export function textCharactersInSource(dir = path.join(root, 'src')): string {
  const chars = new Set<string>();
  for (const file of sourcesUnder(dir)) {
    for (const char of readFileSync(file, 'utf8')) {
      const cp = char.codePointAt(0) ?? 0;
      if (cp >= 0x20 && (cp < 0xe000 || cp > 0xf8ff)) chars.add(char);
    }
  }
  return [...chars].sort().join('');
}
