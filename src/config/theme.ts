import { argbToCss, type Argb } from './colour';
import { DARK_COLOUR_SCHEME } from './darkScheme.generated';

/** A Material colour scheme, in ARGB. */
export interface ColourScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
}

export interface TextStyleConfig {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: 300 | 400 | 500 | 700;
  readonly italic: boolean;
  readonly colour: Argb;
}

interface IconStyleConfig {
  readonly colour: Argb;
  readonly size: number;
  readonly opacity: number;
}

/** The thirteen Material text roles, largest first, as the configuration lists them. */
const TEXT_ROLES = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;
type TextRole = (typeof TEXT_ROLES)[number];
type TextSet = Readonly<Record<TextRole, TextStyleConfig>>;

export interface AppTheme {
  readonly scheme: ColourScheme;
  /** The colour of the app bar and other main surfaces, and the colour drawn on it. */
  readonly mainSurface: Argb;
  readonly onMainSurface: Argb;
  readonly dividerColour: string;
  /** Text set recoloured with on-background: body and display text. */
  readonly textSet: TextSet;
  /** Text set recoloured with the colour drawn on the main surface (app bar titles). */
  readonly primaryTextSet: TextSet;
  /** Text set recoloured with on-secondary. */
  readonly accentTextSet: TextSet;
  readonly iconStyle: IconStyleConfig;
  readonly primaryIconStyle: IconStyleConfig;
  readonly shape: { readonly radius: number; readonly sideWidth: number; readonly sideColour: Argb };
}

export const COLOUR_SCHEME: ColourScheme = {
  brightness: 'light',
  primary: 0xff206150,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  secondaryVariant: 0xff1e4478,
  surface: 0xffb5daea,
  background: 0xfff1f7f5,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff000000,
  onBackground: 0xff000000,
  onError: 0xffffffff,
};

const SIZES = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 14, 12, 10] as const;

/** The configured text set: Roboto Light, white except the size-24 style (black) and the first size-16 (cyan). */
function configuredTextSet(fontFamily: string): TextSet {
  const entries = TEXT_ROLES.map((role, i) => {
    const fontSize = SIZES[i] ?? 14;
    const colour = role === 'headline5' ? 0xff000000 : role === 'subtitle1' ? 0xff00ffff : 0xffffffff;
    return [role, { fontFamily, fontSize, fontWeight: 300, italic: false, colour }] as const;
  });
  return Object.fromEntries(entries) as TextSet;
}

function recolour(set: TextSet, colour: Argb): TextSet {
  return Object.fromEntries(TEXT_ROLES.map((role) => [role, { ...set[role], colour }])) as TextSet;
}

function buildFrom(scheme: ColourScheme, base: TextSet): AppTheme {
  const light = scheme.brightness === 'light';
  const onMainSurface = light ? scheme.onPrimary : scheme.onSurface;
  const white: IconStyleConfig = { colour: 0xffffffff, size: 20, opacity: 1 };
  return {
    scheme,
    mainSurface: light ? scheme.primary : scheme.surface,
    onMainSurface,
    dividerColour: argbToCss(scheme.onSurface, 0.12),
    textSet: recolour(base, scheme.onBackground),
    primaryTextSet: recolour(base, onMainSurface),
    accentTextSet: recolour(base, scheme.onSecondary),
    iconStyle: { ...white, colour: scheme.onBackground },
    primaryIconStyle: { ...white, colour: onMainSurface },
    shape: { radius: 5, sideWidth: 1, sideColour: scheme.primaryVariant },
  };
}

/** The app theme: the toolkit theme for the scheme with the configured text sets and icon styles. */
export function buildAppTheme(scheme: ColourScheme, fontFamily: string): AppTheme {
  return buildFrom(scheme, configuredTextSet(fontFamily));
}

/** An activity theme: the app theme rebuilt around the same scheme, from the app theme's text sets. */
export function buildActivityTheme(app: AppTheme): AppTheme {
  return buildFrom(app.scheme, app.textSet);
}

export type ColourMode = 'light' | 'dark';

/**
 * The dark counterpart of each configured light scheme. Derived at build time (`npm run theme-colours`,
 * src/config/darkScheme.ts): the colour library it takes would weigh more than the rest of the theme code.
 */
const DARK_SCHEMES = new Map<ColourScheme, ColourScheme>([[COLOUR_SCHEME, DARK_COLOUR_SCHEME]]);

function darkSchemeOf(light: ColourScheme): ColourScheme {
  const dark = DARK_SCHEMES.get(light);
  if (!dark) throw new Error('No dark scheme was written for this colour scheme: run npm run theme-colours');
  return dark;
}

const darkThemes = new WeakMap<AppTheme, AppTheme>();

/** A configured theme as drawn in `mode`: as configured in light mode, rebuilt around its dark scheme in dark mode. */
export function themeInMode(theme: AppTheme, mode: ColourMode): AppTheme {
  if (mode === 'light' || theme.scheme.brightness === 'dark') return theme;
  let dark = darkThemes.get(theme);
  if (!dark) {
    dark = buildFrom(darkSchemeOf(theme.scheme), theme.textSet);
    darkThemes.set(theme, dark);
  }
  return dark;
}
