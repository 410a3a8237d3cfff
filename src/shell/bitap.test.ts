/*
 * Holds the Bitap scorer to fixed scores, to Fuse on short random texts, and to `bestScore`, a
 * plain edit-distance table, on long ones. Scores come through `score`, which compiles the pattern
 * afresh each time, except where one compiled pattern is reused on purpose. The property tests
 * have fixed seeds, so a failure comes back on every run.
 */
import fc from 'fast-check';
import Fuse from 'fuse.js';

import { bitapScore, compilePattern, type BitapOptions } from './bitap';

const options: BitapOptions = { threshold: 0.6, location: 0, distance: 100, maxPatternLength: 32 };
/**
 * The text is lowered here because `bitapScore` takes it as already lower case, while
 * `compilePattern` lowers the pattern itself.
 */
const score = (pattern: string, text: string, o: BitapOptions = options) => bitapScore(compilePattern(pattern, o), text.toLowerCase(), o);

describe('bitap score', () => {
  // A score here is errors / pattern length + start / 100: "skyline" starts at 7 in "copper
  // skyline", so 0 + 7 / 100 = 0.07, and "coppr" lacks one letter of "copper", so 1 / 5 = 0.2.
  it.each<[string, string, string, number | null]>([
    ['exact at the expected location', 'copper', 'copper skyline', 0],
    ['exact further on costs its distance', 'skyline', 'copper skyline', 0.07],
    ['one wrong letter of five', 'coppr', 'copper', 0.2],
    ['a pattern in upper case', 'COPPER', 'copper', 0],
    ['a letter beyond ASCII', 'élan', 'élan vital', 0],
    ['too many errors', 'qwzkvb', 'copper', null],
    ['an empty pattern', '', 'copper', null],
  ])('%s: "%s" in "%s" scores %p', (_case, pattern, text, expected) => {
    const result = score(pattern, text);
    if (expected === null) expect(result).toBeNull();
    else expect(result).toBeCloseTo(expected, 10);
  });

  it('holds at most 32 pattern characters: a longer pattern is its first 32', () => {
    const long = 'abcdefghijklmnopqrstuvwxyzabcdefghij';
    expect(compilePattern(long, options).text).toBe(long.slice(0, 32));
    expect(score(long, long.slice(0, 32))).toBe(0);
  });

  it('scores a text the same whatever was scored before it', () => {
    const pattern = compilePattern('harbour', options);
    const alone = bitapScore(pattern, 'harbor lights', options);
    bitapScore(pattern, 'a much longer text of harbours that fills the rows with other bits', options);
    expect(bitapScore(pattern, 'harbor lights', options)).toBe(alone);
  });

  it('scores as a reference Bitap search does', () => {
    const word = (maxLength: number) => fc.string({ unit: fc.constantFrom(...'abcdeÄ '), minLength: 1, maxLength });
    fc.assert(
      fc.property(word(32), word(40), (pattern, text) => {
        // The reference lists everything for a blank query and indexes no blank text.
        fc.pre(pattern.trim() !== '' && text.trim() !== '');
        const reference = new Fuse([text], { ...options, isCaseSensitive: false, includeScore: true, ignoreFieldNorm: true });
        // The reference reports an exact match at the expected location as 0 or 0.001.
        const floor = (x: number | null | undefined) => (x === null || x === undefined ? null : Math.max(x, 0.001));
        expect(floor(score(pattern, text))).toBe(floor(reference.search(pattern)[0]?.score));
      }),
      { seed: 3, numRuns: 3000 },
    );
  });

  const long = 'abcdefghijklmnopqrstuvwxyz012345';
  // A start at 60 costs 0.6, just on the threshold, and one at 61 costs 0.61. Six inserted letters
  // cost 6 / 32 = 0.1875, so a start at 41 gives 0.5975 and still counts, where 42 would give
  // 0.6075.
  it.each<[string, string, number | null]>([
    ['at the expected location', long, 0],
    ['as far on as the threshold allows', 'x'.repeat(60) + long, 0.6],
    ['one further', 'x'.repeat(61) + long, null],
    ['with six letters more, as far on as still counts', 'x'.repeat(41) + long.slice(0, 16) + 'yyyyyy' + long.slice(16), 0.41 + 6 / 32],
  ])('finds a 32-letter pattern in a long text %s', (_case, before, expected) => {
    // The filler makes the text longer than the part `bitapScore` scans, here at most ceil(60 + 32
    // × 1.6) + 1 = 113 characters, so its cut-off comes into play.
    const result = score(long, before + 'x'.repeat(300));
    if (expected === null) expect(result).toBeNull();
    else expect(result).toBeCloseTo(expected, 10);
  });

  it.each([0, 40])('gives the best score of any match in a long text, expected at %i', (location) => {
    // The reference's own search settles for a near match in long texts; this one tries every start.
    const o = { ...options, location };
    const letters = (units: string, minLength: number, maxLength: number) =>
      fc.string({ unit: fc.constantFrom(...units), minLength, maxLength });
    // The pattern, a few letters changed, planted at any distance in filler that matches none of it.
    const planted = fc
      .tuple(letters('abc', 1, 32), letters('xyz ', 0, 100), letters('abc', 0, 40), letters('xyz ', 100, 300))
      .map(([pattern, before, middle, after]) => ({
        pattern,
        text: before + pattern.slice(0, pattern.length >> 1) + middle + pattern.slice(pattern.length >> 1) + after,
      }));
    fc.assert(
      fc.property(planted, ({ pattern, text }) => {
        expect(score(pattern, text, o)).toBe(bestScore(pattern, text, o));
      }),
      { seed: 5, numRuns: 300 },
    );
  });
});

/** Every start's fewest errors by plain dynamic programming (free end), scored as the search scores them. */
function bestScore(pattern: string, text: string, { threshold, location, distance }: BitapOptions): number | null {
  const m = pattern.length;
  const p = [...pattern].reverse();
  const t = [...text].reverse();
  let column = Array.from({ length: m + 1 }, (_, i) => i);
  let best = Infinity;
  t.forEach((c, j) => {
    // Entry i is the fewest edits between the first i letters of the reversed pattern and some
    // stretch of reversed text ending at this letter; entry 0 stays 0, so that stretch may begin
    // anywhere.
    const next = [0];
    for (let i = 1; i <= m; i++) next[i] = Math.min(column[i]! + 1, next[i - 1]! + 1, column[i - 1]! + (p[i - 1] === c ? 0 : 1));
    column = next;
    const start = text.length - 1 - j;
    // An empty match already costs m errors, so only fewer count, as in the scorer. The sum is
    // taken in the same order as there, which lets the caller compare with an exact `toBe`.
    if (column[m]! < m) best = Math.min(best, column[m]! / m + Math.abs(location - start) / distance);
  });
  return best <= threshold ? best : null;
}
