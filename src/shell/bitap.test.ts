import fc from 'fast-check';
import Fuse from 'fuse.js';

import { bitapScore, compilePattern, type BitapOptions } from './bitap';

const options: BitapOptions = { threshold: 0.6, location: 0, distance: 100, maxPatternLength: 32 };
const score = (pattern: string, text: string, o: BitapOptions = options) => bitapScore(compilePattern(pattern, o), text.toLowerCase(), o);

describe('bitap score', () => {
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
});
