/*
 * Translates each configured Material code point with `materialCodePoint` and compares it with the
 * code the font's own glyph map gives for the expected glyph name.
 */
import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { materialCodePoint } from './materialGlyphs';

describe('material icons', () => {
  // The configuration's code points, against the glyph map of the font file the app bundles.
  it.each<[number, keyof typeof materialGlyphs, string]>([
    [0xe415, 'music-note', 'music note placeholder'],
    [0xe3bb, 'loop', 'repeat'],
    [0xe5be, 'skip-previous', 'skip previous'],
    [0xe5bd, 'skip-next', 'skip next'],
    [0xe2b8, 'format-list-bulleted', 'track list'],
    [0xe093, 'arrow-back-ios', 'clear search'],
    [0xe567, 'search', 'apply search'],
    [0xe037, 'play-arrow', 'play, already the bundled font'],
  ])('configured %s draws the bundled font\'s "%s" (%s)', (configured, glyph) => {
    // The names are typed as keys of the map, so a misspelt one fails to compile.
    expect(materialCodePoint(configured)).toBe(materialGlyphs[glyph]);
  });
});
