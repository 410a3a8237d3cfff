import { contrastRatio, readableOpacity } from './colour';
import { buildAppTheme, COLOUR_SCHEME } from './theme';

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
