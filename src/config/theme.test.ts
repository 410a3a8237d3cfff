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
