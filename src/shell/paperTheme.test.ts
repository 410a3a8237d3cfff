/*
 * Checks in both colour modes that the message bar's action takes one of the scheme's colours, or
 * the background or white as fallback, and contrasts at least 4.5 to 1 with the bar.
 */
import { appConfig, contrastRatio, themeInMode } from '../config';

import { toPaperTheme } from './paperTheme';

/** An `rgba(r, g, b, a)` colour as opaque ARGB (the message bar's surface is drawn nearly opaque). */
function argbOf(css: string): number {
  const [r, g, b] = (/rgba?\((\d+), (\d+), (\d+)/.exec(css) ?? []).slice(1).map(Number);
  // Bitwise operators yield signed numbers; the unsigned shift makes 33, 33, 33 come out as
  // 0xff212121 instead of a negative value.
  return (0xff000000 | ((r ?? 0) << 16) | ((g ?? 0) << 8) | (b ?? 0)) >>> 0;
}

describe('the toolkit theme', () => {
  it.each(['light', 'dark'] as const)('in %s mode, draws a message bar action in the app colours that reads on its surface', (mode) => {
    const theme = themeInMode(appConfig().theme, mode);
    const { colors } = toPaperTheme(theme);
    const scheme = theme.scheme;
    const own = [scheme.primary, scheme.primaryVariant, scheme.secondary, scheme.secondaryVariant, scheme.background, 0xffffffff];
    expect(own).toContain(argbOf(colors.inversePrimary));
    expect(contrastRatio(argbOf(colors.inversePrimary), argbOf(colors.inverseSurface))).toBeGreaterThanOrEqual(4.5);
  });
});
