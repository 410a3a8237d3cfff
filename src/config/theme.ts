import { TonalPalette } from '@material/material-color-utilities';

import { argbToCss, type Argb } from './colour';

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
 * The dark counterpart of a light scheme, Material 3's way: each configured colour gives a tonal palette
 * of its own hue and chroma, and each role takes the tone Material 3 gives it in a dark scheme (colours at
 * tone 80 with their on-colours at 20, on-colours of the background and surface at 90). The variants, which
 * the light scheme draws its on-colours on as well, take tone 90, where the same on-colours still read.
 * The surface, which carries the app bar in a dark theme, sits at 20 over a background at 6.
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

const darkThemes = new WeakMap<AppTheme, AppTheme>();

/** A configured theme as drawn in `mode`: as configured in light mode, rebuilt around its dark scheme in dark mode. */
export function themeInMode(theme: AppTheme, mode: ColourMode): AppTheme {
  if (mode === 'light' || theme.scheme.brightness === 'dark') return theme;
  let dark = darkThemes.get(theme);
  if (!dark) {
    dark = buildFrom(darkScheme(theme.scheme), theme.textSet);
    darkThemes.set(theme, dark);
  }
  return dark;
}
