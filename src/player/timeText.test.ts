/*
 * Checks the three renderings of a millisecond time: the full form, the label cut from it and the
 * spoken variant of the label.
 */
import { durationText, spokenTime, timeText } from './timeText';

const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;

describe('timeText', () => {
  it.each<[string, number, string]>([
    ['zero', 0, '00:00'],
    ['3 min 25.5 s (seconds cut, not rounded)', 3 * MIN + 25.5 * S, '03:25'],
    ['59 min 59 s', 59 * MIN + 59 * S, '59:59'],
    ['1 h 2 min 3 s', H + 2 * MIN + 3 * S, '1:02:03'],
    ['1 h 5 min', H + 5 * MIN, '1:05:00'],
    ['12 h 0 min 59.999 s', 12 * H + 59.999 * S, '12:00:59'],
    ['-1 s (sign dropped)', -S, '00:01'],
  ])('shows %s as %s', (_name, ms, shown) => {
    expect(timeText(ms)).toBe(shown);
  });

  it('writes the full form with six digits of fraction and a sign', () => {
    // 205,500 ms become 205,500,000 microseconds, hence six digits after the point. The label's
    // pattern matches from the minutes on, which is how it loses this sign.
    expect(durationText(3 * MIN + 25.5 * S)).toBe('0:03:25.500000');
    expect(durationText(-S)).toBe('-0:00:01.000000');
  });
});

describe('spokenTime', () => {
  it.each<[number, string]>([
    [0, '0:00'],
    [5 * S, '0:05'],
    [MIN + 23 * S, '1:23'],
    [10 * MIN, '10:00'],
    [H + 2 * MIN + 3 * S, '1:02:03'],
  ])('reads %d ms as %s', (ms, spoken) => {
    // One leading zero goes when a single digit and a colon follow: 00:05 becomes 0:05, while
    // 10:00 stays.
    expect(spokenTime(ms)).toBe(spoken);
  });
});
