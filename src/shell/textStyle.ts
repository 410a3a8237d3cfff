import type { TextStyle } from 'react-native';

import { argbToCss, type TextStyleConfig } from '../config';

import { fontFamilyOf } from './fonts';

/** A configured text style as a React Native style. */
export function textStyle(style: TextStyleConfig, colourOverride?: string): TextStyle {
  return {
    fontFamily: fontFamilyOf(style.fontFamily),
    fontSize: style.fontSize,
    fontWeight: String(style.fontWeight) as TextStyle['fontWeight'],
    fontStyle: style.italic ? 'italic' : 'normal',
    color: colourOverride ?? argbToCss(style.colour),
  };
}
