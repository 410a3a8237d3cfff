import { argbToCss, type AppTheme } from '../config';

import { fontFamilyOf } from './fonts';
import { MD3LightTheme, configureFonts, type MD3Theme } from './toolkit';

/** The toolkit theme for a configured theme: the scheme's colours and the configured body font. */
export function toPaperTheme(theme: AppTheme): MD3Theme {
  const s = theme.scheme;
  const css = argbToCss;
  const fontFamily = fontFamilyOf(theme.textSet.bodyText1.fontFamily);
  return {
    ...MD3LightTheme,
    dark: s.brightness === 'dark',
    roundness: theme.shape.radius,
    fonts: configureFonts({ config: { fontFamily, fontWeight: '300' } }),
    colors: {
      ...MD3LightTheme.colors,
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
      // Dialogs, menus and sheets are drawn on the scheme's background, never on the kit's own tints.
      elevation: {
        level0: 'transparent',
        level1: css(s.background),
        level2: css(s.background),
        level3: css(s.background),
        level4: css(s.background),
        level5: css(s.background),
      },
    },
  };
}
