/*
 * Checks the scroll offset chosen when the track list opens.
 */
import { offsetShowing } from './trackListScroll';

describe('where the track list opens', () => {
  // Rows of 56 px in a list 300 px high.
  it.each<[string, number | null, number, number]>([
    ['the first row, at the top', 0, 0, 0],
    ['a row in view, where the list was', 3, 56, 56],
    ['a row below the view, at the top', 9, 0, 504],
    ['a row above the view, at the top', 1, 300, 56],
    ['a row cut by the bottom edge, at the top', 5, 0, 280],
    ['nothing playing, where the list was', null, 120, 120],
  ])('%s', (_case, row, offset, expected) => {
    // Row 5 spans 280 to 336, past the 300 px edge, so the list opens at 280.
    expect(offsetShowing(row, offset, 300)).toBe(expected);
  });
});
