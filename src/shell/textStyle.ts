import type { TextStyle } from 'react-native';

import { argbToCss, type TextStyleSpec } from '../config';

import { fontFamilyOf } from './fonts';

/** A configured text style as a React Native style. */
export function textStyle(spec: TextStyleSpec, colourOverride?: string): TextStyle {
  return {
    fontFamily: fontFamilyOf(spec.fontFamily),
    fontSize: spec.fontSize,
    fontWeight: String(spec.fontWeight) as TextStyle['fontWeight'],
    fontStyle: spec.italic ? 'italic' : 'normal',
    color: colourOverride ?? argbToCss(spec.colour),
  };
}
