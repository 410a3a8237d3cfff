/*
 * Pins the text of the speed button and the speed menu, which differ for double speed.
 */
import { SPEED_ENTRIES, speedFace } from './speed';

describe('speedFace', () => {
  it.each<[number | undefined, string]>([
    [undefined, '1.0x'],
    [1, '1.0x'],
    [1.25, '1.25x'],
    [2, '2.0x'],
    [0.5, '0.5x'],
  ])('speed %s reads %s', (speed, face) => {
    expect(speedFace(speed)).toBe(face);
  });

  // Labels and values are compared as two lists in the same order, so an entry moved or relabelled
  // fails here.
  it('offers eight entries, slowest first, the last one reading "2x"', () => {
    expect(SPEED_ENTRIES.map((e) => e.label)).toEqual(['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x']);
    expect(SPEED_ENTRIES.map((e) => e.value)).toEqual([0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2]);
  });
});
