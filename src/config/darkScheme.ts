import { TonalPalette } from '@material/material-color-utilities';

import type { Argb } from './colour';
import type { ColourScheme } from './theme';

/**
 * The dark counterpart of a light scheme, Material 3's way: each configured colour gives a tonal palette
 * of its own hue and chroma, and each role takes the tone Material 3 gives it in a dark scheme (colours at
 * tone 80 with their on-colours at 20, on-colours of the background and surface at 90). The variants, which
 * the light scheme draws its on-colours on as well, take tone 90, where the same on-colours still read.
 * The surface, which carries the app bar in a dark theme, sits at 20 over a background at 6.
 *
 * Run at build time only (`npm run theme-colours` writes darkScheme.generated.ts; a unit test holds the two together).
 */
export function darkScheme(light: ColourScheme): ColourScheme {
  const tone = (colour: Argb, t: number) => TonalPalette.fromInt(colour).tone(t) >>> 0;
  return {
    brightness: 'dark',
    primary: tone(light.primary, 80),
    primaryVariant: tone(light.primary, 90),
    secondary: tone(light.secondary, 80),
    secondaryVariant: tone(light.secondary, 90),
    surface: tone(light.surface, 20),
    background: tone(light.background, 6),
    error: tone(light.error, 80),
    onPrimary: tone(light.primary, 20),
    onSecondary: tone(light.secondary, 20),
    onSurface: tone(light.surface, 90),
    onBackground: tone(light.background, 90),
    onError: tone(light.error, 20),
  };
}
