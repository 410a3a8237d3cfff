import { materialCodePoint } from './icons';

describe('material icons', () => {
  it.each([
    [0xe415, 0xe405, 'music note placeholder'],
    [0xe3bb, 0xe028, 'repeat (loop)'],
    [0xe5be, 0xe045, 'skip previous'],
    [0xe5bd, 0xe044, 'skip next'],
    [0xe2b8, 0xe241, 'track list'],
    [0xe093, 0xe5e0, 'clear search (back arrow)'],
    [0xe567, 0xe8b6, 'apply search'],
    [0xe037, 0xe037, 'play, already the bundled font'],
  ])('configured %s draws bundled glyph %s (%s)', (configured, bundled) => {
    expect(materialCodePoint(configured)).toBe(bundled);
  });
});
