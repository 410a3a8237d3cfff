import { I18nManager, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import type { IconRef } from '../config';

import { FA5_SOLID_FAMILY, MATERIAL_FAMILY } from './fonts';
import { materialCodePoint } from './materialGlyphs';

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
