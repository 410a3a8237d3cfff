import { I18nManager, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import type { IconRef } from '../config';

import { FA5_SOLID_FAMILY, MATERIAL_FAMILY } from './fonts';

interface GlyphProps {
  readonly codePoint: number;
  readonly size: number;
  readonly colour: string;
  readonly mirrored?: boolean;
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
}

/** A glyph of an icon font, hidden from screen readers: the control around it carries the name. */
export function Glyph({ codePoint, size, colour, mirrored, family, style, testID }: GlyphProps & { family: string }) {
  const flip = mirrored === true && I18nManager.isRTL;
  return (
    <Text
      testID={testID}
      accessible={false}
      importantForAccessibility="no"
      aria-hidden
      selectable={false}
      style={[styles.glyph, { fontFamily: family, fontSize: size, color: colour, lineHeight: size }, flip && styles.flip, style]}
    >
      {String.fromCodePoint(codePoint)}
    </Text>
  );
}

/**
 * The configuration names player and search icons by their code points in the toolkit's original Material
 * icon font; the bundled Material Icons font numbers the same glyphs differently (its glyph map's values,
 * written out so the map itself stays out of the bundle).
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

/** A Material Icons glyph by code point. */
export function MaterialGlyph(props: GlyphProps) {
  return <Glyph {...props} codePoint={materialCodePoint(props.codePoint)} family={MATERIAL_FAMILY} />;
}

/** An activity icon of the configuration (Font Awesome 5 Solid). */
export function ActivityIcon({ icon, size, colour }: { icon: IconRef; size: number; colour: string }) {
  return <Glyph codePoint={icon.codePoint} size={size} colour={colour} mirrored={icon.mirrored} family={FA5_SOLID_FAMILY} />;
}

const styles = StyleSheet.create({
  glyph: { textAlign: 'center', includeFontPadding: false },
  flip: { transform: [{ scaleX: -1 }] },
});
