import type { StyleProp, TextStyle } from 'react-native';

import { MATERIAL_FAMILY } from './fonts';
import { Glyph } from './icons';

/**
 * The toolkit draws a few icons of its own by name (the app bar's back arrow, a snackbar's close). The
 * bundler hands it this set in place of its default one, whose font and glyph map of several thousand icons
 * the app never needs: these few come from the Material font the app loads anyway.
 */
const GLYPHS: Readonly<Record<string, number>> = {
  'arrow-left': 0xe5c4,
  close: 0xe5cd,
  menu: 0xe5d2,
  'dots-vertical': 0xe5d4,
  magnify: 0xe8b6,
};

interface Props {
  readonly name: string;
  readonly size: number;
  readonly color?: string;
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
}

/** Draws a named icon of the toolkit; a name with no glyph here draws nothing. */
export default function ToolkitIconSet({ name, size, color = 'black', style, testID }: Props) {
  const codePoint = GLYPHS[name];
  if (codePoint === undefined) return null;
  return <Glyph codePoint={codePoint} size={size} colour={color} family={MATERIAL_FAMILY} style={style} testID={testID} />;
}
