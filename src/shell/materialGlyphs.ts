/**
 * The configuration names player and search icons by their code points in the toolkit's original Material
 * icon font; the bundled Material Icons font numbers the same glyphs differently (its glyph map's values,
 * written out so the map itself stays out of the bundle). Plain data, so the build's font step reads it too.
 */
const CONFIGURED_MATERIAL_GLYPHS: Readonly<Record<number, number>> = {
  0xe093: 0xe5e0, // arrow-back-ios
  0xe2b8: 0xe241, // format-list-bulleted
  0xe3bb: 0xe028, // loop
  0xe415: 0xe405, // music-note
  0xe567: 0xe8b6, // search
  0xe5bd: 0xe044, // skip-next
  0xe5be: 0xe045, // skip-previous
};

/** The bundled font's code point for a configured one; code points of the bundled font pass unchanged. */
export function materialCodePoint(configured: number): number {
  return CONFIGURED_MATERIAL_GLYPHS[configured] ?? configured;
}
