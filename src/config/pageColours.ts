import { argbToHex } from './colour';
import { themeInMode, type AppTheme, type ColourMode } from './theme';

/** What the platform draws around the app: the page behind it and the colour of its bars. */
export interface PageColours {
  readonly background: string;
  readonly bar: string;
}

/** A theme's page colours: its background, and its app bar's colour for the browser's and the system's bars. */
export function pageColoursOf(theme: AppTheme): PageColours {
  return { background: argbToHex(theme.scheme.background), bar: argbToHex(theme.mainSurface) };
}

/**
 * A page's colours in each mode. The build steps that cannot run the theme's code (the web page's start
 * script, the native splash screen) read them from pageColours.json, which `npm run theme-colours` writes
 * and a unit test holds to the first page's theme.
 */
export function pageColoursByMode(theme: AppTheme): Readonly<Record<ColourMode, PageColours>> {
  return { light: pageColoursOf(themeInMode(theme, 'light')), dark: pageColoursOf(themeInMode(theme, 'dark')) };
}
