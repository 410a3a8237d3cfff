/*
 * Table-driven checks of the pure slider arithmetic: where the thumb sits, what a released drag
 * sends, how a point maps to a value and how far a key moves it. No component is rendered; the
 * functions take plain numbers.
 */
import { sliderValue, seekTarget, valueAfterKey, valueAt } from './seekBarModel';

describe('seek bar model', () => {
  it.each<[string, number | null, number, number, number]>([
    ['follows the position', null, 1500, 3000, 1500],
    ['stops at the end for a position past the duration', null, 5000, 3000, 3000],
    ['prefers the drag value', 2500, 1500, 3000, 2500],
    ['is 0 to 0 without a duration', null, 0, 0, 0],
  ])('%s', (_name, drag, position, duration, expected) => {
    expect(sliderValue(drag, position, duration)).toBe(expected);
  });

  it('seeks to whole milliseconds', () => {
    expect(seekTarget(61234.6)).toBe(61235);
    expect(seekTarget(61234.4)).toBe(61234);
  });

  // 50 of 200 is a quarter of the track, so 250 of 1000. A zero width yields 0 instead of a
  // division by zero.
  it('maps a point to a value, clamped to the track', () => {
    expect(valueAt(50, 200, 1000)).toBe(250);
    expect(valueAt(-10, 200, 1000)).toBe(0);
    expect(valueAt(300, 200, 1000)).toBe(1000);
    expect(valueAt(50, 0, 1000)).toBe(0);
  });

  it.each<[string, number, number | null]>([
    ['ArrowRight', 60_000, 15_000],
    ['ArrowLeft', 60_000, 5_000],
    ['PageUp', 60_000, 16_000],
    ['PageDown', 60_000, 4_000],
    ['PageUp', 600_000, 40_000],
    ['PageDown', 600_000, 0],
    ['Home', 60_000, 0],
    ['End', 60_000, 60_000],
    ['a', 60_000, null],
  ])('key %s on a track of %d ms moves to %s', (key, max, expected) => {
    // Each row starts at 10,000. On 600,000 ms a tenth would be 60,000, so the 30,000 cap applies:
    // PageUp gives 40,000 and PageDown stops at 0. Null marks a key the slider leaves alone.
    expect(valueAfterKey(key, 10_000, max)).toBe(expected);
  });
});
