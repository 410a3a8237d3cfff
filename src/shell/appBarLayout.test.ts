/*
 * Checks the app bar's layout rules at their edges; the entries are built by count alone, since
 * only the number of actions decides the split.
 */
import type { AppBarMenuEntry } from '../config';

import { appBarElevation, splitActions } from './appBarLayout';

const entry = (n: number): AppBarMenuEntry => ({
  icon: { codePoint: 0xf129, fontFamily: 'FontAwesome5_Solid', mirrored: false },
  text: `Action ${n}`,
  rowHeight: 48,
  route: '/about',
});
const entries = (count: number) => Array.from({ length: count }, (_, i) => entry(i));

describe('app bar', () => {
  it.each([
    [1, 1, 0],
    [3, 3, 0],
    [4, 2, 2],
    [6, 2, 4],
  ])('%i actions: %i buttons and %i overflow rows', (count, buttons, overflow) => {
    const split = splitActions(entries(count));
    expect(split.buttons).toHaveLength(buttons);
    expect(split.overflow).toHaveLength(overflow);
  });

  // Alpha is the top byte: 0xff gives 255 and keeps the passed 4, while 0xfe gives 254, under 255,
  // and drops to 0.
  it.each([
    [0xff206150, 4],
    [0xfe206150, 0],
    [0x00206150, 0],
  ])('colour %s casts elevation %i', (colour, elevation) => {
    expect(appBarElevation(colour, 4)).toBe(elevation);
  });
});
