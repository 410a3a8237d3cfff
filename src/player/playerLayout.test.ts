import { MIN_COVER, playerLayout, SIDE_MARGIN } from './playerLayout';

/** Window sizes less the app bar (56) and the banner area (51). */
const body = (width: number, height: number) => ({ width, height: height - 107 });

describe('playerLayout', () => {
  it.each([
    ['phone', 412, 860, 'stacked'],
    ['tablet', 768, 1024, 'stacked'],
    ['phone on its side', 860, 412, 'side'],
    ['short laptop', 1024, 560, 'side'],
    ['laptop', 1366, 657, 'side'],
    ['desktop', 1280, 800, 'side'],
    ['large desktop', 1920, 1080, 'side'],
  ] as const)('%s (%i×%i): %s', (_name, width, height, mode) => {
    const layout = playerLayout(body(width, height));
    expect(layout.mode).toBe(mode);
    expect(layout.cover).toBeGreaterThanOrEqual(MIN_COVER);
    if (layout.mode === 'stacked') expect(layout.width).toBeLessThanOrEqual(width);
    else {
      expect(layout.cover + 2 * SIDE_MARGIN).toBeLessThanOrEqual(body(width, height).height);
      expect(layout.cover + 2 * SIDE_MARGIN + layout.controlsWidth).toBeLessThanOrEqual(width);
    }
  });

  it("keeps the phone's cover: the width / 1.3", () => {
    expect(playerLayout(body(412, 860)).cover).toBe(Math.floor(412 / 1.3));
  });

  it('stays stacked where neither arrangement has room for a cover beside the controls', () => {
    expect(playerLayout({ width: 320, height: 300 }).mode).toBe('stacked');
  });
});
