/*
 * Runs the layout arithmetic on plain sizes, without drawing anything. One group checks which
 * arrangement a window gets and that its parts fit inside it, then the exact cover side with and
 * without a limit from the playlist's pictures. The other checks how that limit is found from the
 * tracks' paths.
 */
import { AudioSourceType, Playlist, Track, TrackTags } from '../config';

import { smallestCover, MIN_COVER, playerLayout, SIDE_MARGIN } from './playerLayout';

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
    // No smallest picture is passed here, so the side comes from the window's room alone.
    expect(layout.cover).toBeGreaterThanOrEqual(MIN_COVER);
    if (layout.mode === 'stacked') expect(layout.width).toBeLessThanOrEqual(width);
    else {
      expect(layout.cover + 2 * SIDE_MARGIN).toBeLessThanOrEqual(body(width, height).height);
      expect(layout.cover + 2 * SIDE_MARGIN + layout.controlsWidth).toBeLessThanOrEqual(width);
    }
  });

  it("keeps the phone's cover: the width / 1.3", () => {
    // The body is 753 high, which would allow 753 - 300 - 96 = 357. The width is the tighter
    // bound: 412 / 1.3 is 316.9 and the margins leave 412 - 96 = 316, so the floor is 316 either
    // way.
    expect(playerLayout(body(412, 860)).cover).toBe(Math.floor(412 / 1.3));
  });

  it('stays stacked where neither arrangement has room for a cover beside the controls', () => {
    // The controls would get 320 - 120 - 48 = 152, under their minimum of 300. The stacked room is
    // negative too (300 - 300 - 96), so that cover is held at 0.
    expect(playerLayout({ width: 320, height: 300 }).mode).toBe('stacked');
  });

  // The limit is applied after the arrangement is chosen, so it shrinks the cover without changing
  // the mode. On the desktop the body's height leaves 693 - 48 = 645, which a limit of 600 cuts
  // and null leaves alone; on the phone 400 is above 316 and has no effect.
  it.each([
    ['phone', 412, 860, 400, Math.floor(412 / 1.3)],
    ['phone, small covers', 412, 860, 300, 300],
    ['desktop', 1280, 800, 600, 600],
    ['large desktop', 1920, 1080, 300, 300],
    ['desktop, no cover known', 1280, 800, null, 800 - 107 - 2 * SIDE_MARGIN],
  ] as const)('%s (%i×%i), smallest cover %p: a cover of %i', (_name, width, height, smallest, cover) => {
    expect(playerLayout(body(width, height), smallest).cover).toBe(cover);
  });
});

describe('smallestCover', () => {
  const playlist = (...paths: string[]) =>
    new Playlist(paths.map((path) => new Track(AudioSourceType.assets, path, new TrackTags(path, null))));
  const sides = { 'a.mp3': 300, 'b.mp3': 600 };

  // A track without a known cover is left out rather than counted as 0, which would win the
  // minimum. The lookup takes own properties only: a plain read of "toString" would find the
  // inherited function and turn the minimum into NaN.
  it.each([
    ['the smallest of the covered tracks', playlist('b.mp3', 'none.mp3', 'a.mp3'), 300],
    ['null without a covered track', playlist('none.mp3'), null],
    ['null for a path named like an object property', playlist('toString', 'hasOwnProperty'), null],
  ] as const)('%s', (_what, list, expected) => {
    expect(smallestCover(list, sides)).toBe(expected);
  });
});
