import { argbToCss, contrastRatio, type AppTheme, type Argb } from '../config';

import { fontFamilyOf } from './fonts';
import { MD3DarkTheme, MD3LightTheme, configureFonts, type MD3Theme } from './toolkit';

/** The toolkit theme for a configured theme: the scheme's colours and the configured body font. */
export function toPaperTheme(theme: AppTheme): MD3Theme {
  const s = theme.scheme;
  const css = argbToCss;
  const fontFamily = fontFamilyOf(theme.textSet.bodyText1.fontFamily);
  const dark = s.brightness === 'dark';
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  // Raised surfaces stand out from the page: in a light theme by their shadow alone, in a dark one by
  // the lighter surface colour too, as shadows hardly show on a dark page.
  const raised = css(dark ? s.surface : s.background);
  // The inverse surface (tooltips, message bars) as drawn: near-black on a light page, the page's on-colour on a dark one.
  const inverse: Argb = dark ? s.onBackground : INVERSE_LIGHT;
  return {
    ...base,
    dark,
    roundness: theme.shape.radius,
    fonts: configureFonts({ config: { fontFamily, fontWeight: '300' } }),
    colors: {
      ...base.colors,
      primary: css(s.primary),
      onPrimary: css(s.onPrimary),
      primaryContainer: css(s.primaryVariant),
      onPrimaryContainer: css(s.onPrimary),
      secondary: css(s.secondary),
      onSecondary: css(s.onSecondary),
      secondaryContainer: css(s.secondaryVariant),
      onSecondaryContainer: css(s.onPrimary),
      surface: css(s.surface),
      onSurface: css(s.onSurface),
      surfaceVariant: css(s.surface),
      onSurfaceVariant: css(s.onSurface),
      background: css(s.background),
      onBackground: css(s.onBackground),
      error: css(s.error),
      onError: css(s.onError),
      outline: css(s.primaryVariant),
      outlineVariant: theme.dividerColour,
      backdrop: 'rgba(0, 0, 0, 0.5)',
      // Tooltips: dark grey with white text on a light page, the page's on-colour with its background on a dark one.
      inverseSurface: css(inverse, 0.92),
      // A message bar's action ("Start over"): the scheme's own colour that reads on the inverse surface,
      // not the kit's default lilac.
      inversePrimary: css(readableOn(inverse, [s.primary, s.primaryVariant, s.secondary, s.secondaryVariant], dark ? s.background : WHITE)),
      inverseOnSurface: dark ? css(s.background) : 'rgb(255, 255, 255)',
      // Dialogs, menus and sheets are drawn on the scheme's own colours, never on the kit's tints.
      elevation: {
        level0: 'transparent',
        level1: raised,
        level2: raised,
        level3: raised,
        level4: raised,
        level5: raised,
      },
    },
  };
}

const INVERSE_LIGHT: Argb = 0xff212121;
const WHITE: Argb = 0xffffffff;

/** The first of `colours` that reads as text on `background` (WCAG AA), else `fallback`. */
function readableOn(background: Argb, colours: readonly Argb[], fallback: Argb): Argb {
  return colours.find((colour) => contrastRatio(colour, background) >= 4.5) ?? fallback;
}
