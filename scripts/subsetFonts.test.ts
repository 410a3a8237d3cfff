import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { appConfig } from '../src/config';
import { materialCodePoint } from '../src/shell/materialGlyphs';

import { iconCodePointsInSource, mappedCodePoints } from './fontGlyphs';

const root = path.resolve(__dirname, '..');
const subset = (name: string) => mappedCodePoints(readFileSync(path.join(root, 'assets/fonts', name)));
const full = (file: string) => mappedCodePoints(readFileSync(path.join(root, file)));
const hex = (cp: number) => `U+${cp.toString(16).toUpperCase()}`;

/** Every object of the built configuration that names an icon, and every text it holds. */
function walk(value: unknown, icons: { codePoint: number; fontFamily: string }[], texts: string[], seen = new Set<unknown>()): void {
  if (typeof value === 'string') texts.push(value);
  if (typeof value !== 'object' || value === null || seen.has(value)) return;
  seen.add(value);
  const record = value as Record<string, unknown>;
  if (typeof record.codePoint === 'number' && typeof record.fontFamily === 'string') {
    icons.push({ codePoint: record.codePoint, fontFamily: record.fontFamily });
  }
  for (const child of Object.values(record)) walk(child, icons, texts, seen);
}

describe('the web build’s font subsets', () => {
  const icons: { codePoint: number; fontFamily: string }[] = [];
  const texts: string[] = [];
  walk(appConfig(), icons, texts);

  it('hold every icon the configuration names, in the font it names', async () => {
    expect(icons.length).toBeGreaterThan(0);
    const faces: Record<string, Set<number>> = {
      FontAwesome5_Solid: await subset('FontAwesome5_Solid.woff2'),
      MaterialIcons: await subset('MaterialIcons.woff2'),
    };
    const missing = icons.filter((i) => !faces[i.fontFamily]?.has(i.codePoint)).map((i) => `${i.fontFamily} ${hex(i.codePoint)}`);
    expect(missing).toEqual([]);
  });

  it('hold every Material glyph the screens draw', async () => {
    const material = await subset('MaterialIcons.woff2');
    const drawn = [...iconCodePointsInSource(path.join(root, 'src'))]
      .filter(([, files]) => files.some((f) => !f.startsWith('src/config/')))
      .map(([cp]) => materialCodePoint(cp));
    expect(drawn.length).toBeGreaterThan(10);
    expect(drawn.filter((cp) => !material.has(cp)).map(hex)).toEqual([]);
  });

  it.each([
    ['Roboto_300Light.woff2', 'node_modules/@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf'],
    ['Lato_700Bold.woff2', 'node_modules/@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf'],
  ])('%s keeps every character of the configuration’s texts that the full face has', async (name, source) => {
    const [cut, whole] = await Promise.all([subset(name), full(source)]);
    const used = new Set([...texts.join('')].map((c) => c.codePointAt(0) ?? 0));
    expect([...used].filter((cp) => whole.has(cp) && !cut.has(cp)).map(hex)).toEqual([]);
  });

  it('are what the build would write from the code as it is now', () => {
    const check = spawnSync('npx', ['tsx', 'scripts/subsetFonts.ts', '--check'], { cwd: root, encoding: 'utf8' });
    expect(check.stderr).toBe('');
    expect(check.status).toBe(0);
  });
});
