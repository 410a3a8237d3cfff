import { Hct } from '@material/material-color-utilities';

import { appConfig } from './appConfig';
import { contrastRatio, readableOpacity } from './colour';
import { activityByRoute } from './lookup';
import pageColoursFile from './pageColours.json';
import { pageColoursByMode } from './pageColours';
import { darkScheme } from './darkScheme';
import { DARK_COLOUR_SCHEME } from './darkScheme.generated';
import { buildAppTheme, COLOUR_SCHEME, themeInMode } from './theme';

describe('theme', () => {
  it.each([
    ['this build (black on the surface)', 0xff000000, 'rgba(0, 0, 0, 0.12)'],
    ['white on the surface', 0xffffffff, 'rgba(255, 255, 255, 0.12)'],
    ['a half-transparent colour', 0x80ff0000, 'rgba(255, 0, 0, 0.0602)'],
  ])('draws dividers in the on-surface colour at 12 %%: %s', (_case, onSurface, css) => {
    expect(buildAppTheme({ ...COLOUR_SCHEME, onSurface }, 'Roboto').dividerColour).toBe(css);
  });
});

describe('readable text colours', () => {
  it('measures contrast as WCAG does', () => {
    expect(contrastRatio(0xff000000, 0xffffffff)).toBeCloseTo(21, 5);
    expect(contrastRatio(0xff777777, 0xffffffff)).toBeCloseTo(4.48, 2);
  });

  it.each([
    // 45 % black on the page background is 3.3:1: the nearest passing shade is 55 %.
    [0xff000000, 0.45, COLOUR_SCHEME.background, 0.55],
    // Already readable: kept as configured.
    [0xff000000, 0.87, COLOUR_SCHEME.background, 0.87],
    [0xffffffff, 0.5, 0xffffffff, 1],
  ])('%s at %f on %s: %f', (colour, opacity, background, expected) => {
    expect(readableOpacity(colour, opacity, background)).toBe(expected);
  });
});

describe('the dark theme', () => {
  const dark = darkScheme(COLOUR_SCHEME);

  // Every colour drawn on another: text and icons in the on-colours, and the primary colour, in which
  // the app draws text (the version line, the speed, the playing row) on the background and the surface.
  it.each([
    ['on primary', 'primary'],
    ['on primary', 'primaryVariant'],
    ['on secondary', 'secondary'],
    ['on secondary', 'secondaryVariant'],
    ['on surface', 'surface'],
    ['on background', 'background'],
    ['on error', 'error'],
    ['primary', 'background'],
    ['primary', 'surface'],
    ['error', 'background'],
  ] as const)('%s reads on %s at 4.5:1 or more', (fore, back) => {
    const key = (name: string) => name.replace(/ (\w)/g, (_m, c: string) => c.toUpperCase()) as keyof typeof dark;
    expect(contrastRatio(dark[key(fore)] as number, dark[back])).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps each configured colour’s hue: the dark primary is a light shade of the same green', () => {
    const hue = (argb: number) => Hct.fromInt(argb).hue;
    expect(Math.abs(hue(dark.primary) - hue(COLOUR_SCHEME.primary))).toBeLessThan(3);
    expect(Hct.fromInt(dark.primary).tone).toBeCloseTo(80, 0);
    expect(Hct.fromInt(dark.background).tone).toBeCloseTo(6, 0);
  });

  it('is the configured theme in light mode, and one dark theme per configured theme in dark mode', () => {
    const light = buildAppTheme(COLOUR_SCHEME, 'Roboto');
    expect(themeInMode(light, 'light')).toBe(light);
    const inDark = themeInMode(light, 'dark');
    expect(themeInMode(light, 'dark')).toBe(inDark);
    expect(inDark.scheme).toEqual(dark);
    expect(() => themeInMode(buildAppTheme({ ...COLOUR_SCHEME, primary: 0xff000000 }, 'Roboto'), 'dark')).toThrow(/npm run theme-colours/);
    // The app bar is drawn on the surface in a dark theme, and every text set takes the dark on-colours.
    expect(inDark.mainSurface).toBe(dark.surface);
    expect(inDark.onMainSurface).toBe(dark.onSurface);
    expect(inDark.textSet.bodyText1.colour).toBe(dark.onBackground);
    expect(inDark.primaryTextSet.headline6.colour).toBe(dark.onSurface);
    expect(inDark.textSet.bodyText1.fontFamily).toBe('Roboto');
  });
});

describe('colours written at build time (npm run theme-colours writes them)', () => {
  it('the dark scheme is the one the colour library derives from the configured scheme', () => {
    expect(DARK_COLOUR_SCHEME).toEqual(darkScheme(COLOUR_SCHEME));
  });

  it('the page colours are the first page’s theme’s in each mode', () => {
    const config = appConfig();
    const first = activityByRoute(config, config.initialRoute);
    expect(pageColoursFile).toEqual(pageColoursByMode(first?.theme ?? config.theme));
  });
});
