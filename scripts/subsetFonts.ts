// The web build's fonts, cut to what the app draws: each icon font to the glyphs the code and the
// configuration name (scripts/fontGlyphs.ts finds them), each text face to the Latin ranges plus every
// character the app's texts write; all as WOFF2. Writes assets/fonts/ (committed, so tests and the bundler
// find the files; a test checks they hold every glyph in use). Usage: tsx scripts/subsetFonts.ts [--check]
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { materialCodePoint } from '../src/shell/materialGlyphs';

import { iconCodePointsInSource, mappedCodePoints, textCharactersInSource } from './fontGlyphs';

const root = path.resolve(__dirname, '..');
const OUT = path.join(root, 'assets/fonts');
const ICONS = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

export const ICON_FACES = [
  { source: `${ICONS}/FontAwesome5_Solid.ttf`, out: 'FontAwesome5_Solid.woff2' },
  { source: `${ICONS}/MaterialIcons.ttf`, out: 'MaterialIcons.woff2' },
] as const;

export const TEXT_FACES = [
  { source: 'node_modules/@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf', out: 'Roboto_300Light.woff2' },
  { source: 'node_modules/@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf', out: 'Lato_700Bold.woff2' },
] as const;

/** Basic Latin, Latin-1, Latin Extended-A, general punctuation, the euro sign: what a typed query may hold. */
const TEXT_RANGES: readonly (readonly [number, number])[] = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
];

function rangeText(): string {
  return TEXT_RANGES.map(([from, to]) => String.fromCodePoint(...Array.from({ length: to - from + 1 }, (_, i) => from + i))).join('');
}

async function main() {
  const check = process.argv.includes('--check');
  mkdirSync(OUT, { recursive: true });
  // A configured Material code point is drawn as the bundled font's own (src/shell/icons.tsx).
  const icons = new Map<number, string[]>();
  for (const [cp, files] of iconCodePointsInSource())
    icons.set(materialCodePoint(cp), [...(icons.get(materialCodePoint(cp)) ?? []), ...files]);
  const unplaced = new Set(icons.keys());
  const written: string[] = [];
  const faces = [
    ...ICON_FACES.map((face) => ({
      ...face,
      wanted: async (font: Buffer) => {
        const has = await mappedCodePoints(font);
        const mine = [...icons.keys()].filter((cp) => has.has(cp));
        for (const cp of mine) unplaced.delete(cp);
        return String.fromCodePoint(...mine);
      },
    })),
    ...TEXT_FACES.map((face) => ({ ...face, wanted: async () => rangeText() + textCharactersInSource() })),
  ];
  for (const face of faces) {
    const font = readFileSync(path.join(root, face.source));
    const subset = await subsetFont(font, await face.wanted(font), { targetFormat: 'woff2' });
    const target = path.join(OUT, face.out);
    const same = existsSync(target) && readFileSync(target).equals(subset);
    if (!same && check) throw new Error(`${path.relative(root, target)} is out of date: run npm run web-assets`);
    if (!same) writeFileSync(target, subset);
    written.push(`${face.out} ${(subset.length / 1024).toFixed(1)} KB (from ${(font.length / 1024).toFixed(0)} KB)`);
  }
  if (unplaced.size > 0) {
    const where = [...unplaced].map((cp) => `U+${cp.toString(16).toUpperCase()} (${(icons.get(cp) ?? []).join(', ')})`);
    throw new Error(`no icon font has a glyph for ${where.join('; ')}`);
  }
  console.log(`fonts: ${written.join(', ')}`);
}

void main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
