/**
 * Approximate substring search with Bitap scores (errors / pattern length + distance from the expected
 * location / distance), tuned for many short texts. A pattern is compiled once per query; each text then
 * costs one bit-parallel pass (Myers' edit-distance columns, run from the text's end so that every
 * column gives the fewest errors of a match starting there) over the part where a match can score
 * within the threshold, and allocates nothing.
 */

export interface BitapOptions {
  /** Highest score that still counts as a match: 0 is exact at the expected location, 1 is no match. */
  readonly threshold: number;
  /** Where in a text a match is expected to start. */
  readonly location: number;
  /** How far from `location` a match may stray before it costs as much as a whole wrong pattern. */
  readonly distance: number;
  /** Longest pattern the bit masks hold (at most 32); a longer query is matched by its first this many characters. */
  readonly maxPatternLength: number;
}

export interface BitapPattern {
  readonly text: string;
  readonly length: number;
  /** Bit i of a character's mask is set where the reversed pattern has that character at position i. */
  readonly asciiMasks: Int32Array;
  readonly otherMasks: ReadonlyMap<number, number>;
}

const ASCII = 128;

export function compilePattern(query: string, { maxPatternLength }: BitapOptions): BitapPattern {
  const text = query.toLowerCase().slice(0, Math.min(maxPatternLength, 32));
  const asciiMasks = new Int32Array(ASCII);
  const otherMasks = new Map<number, number>();
  for (let i = 0; i < text.length; i++) {
    const bit = 1 << (text.length - 1 - i);
    const code = text.charCodeAt(i);
    if (code < ASCII) asciiMasks[code]! |= bit;
    else otherMasks.set(code, (otherMasks.get(code) ?? 0) | bit);
  }
  return { text, length: text.length, asciiMasks, otherMasks };
}

/** The best score of `pattern` in `text` (already lower case), or null when none is within the threshold. */
export function bitapScore(pattern: BitapPattern, text: string, options: BitapOptions): number | null {
  const m = pattern.length;
  if (m === 0) return null;
  const { location, distance, threshold } = options;
  const { asciiMasks, otherMasks } = pattern;
  // A match within the threshold starts at most threshold * distance past the expected location and,
  // with at most threshold * m errors, ends within m + threshold * m of its start: the rest of a long
  // text cannot change the best score.
  const end = Math.min(text.length, Math.ceil(location + threshold * distance + m * (1 + threshold)) + 1);
  const all = m === 32 ? -1 : (1 << m) - 1;
  const last = 1 << (m - 1);

  // Column state of the reversed pattern against the reversed text: vertical +1 / -1 deltas.
  let plus = all;
  let minus = 0;
  let errors = m;
  let best = Infinity;
  for (let start = end - 1; start >= 0; start--) {
    const code = text.charCodeAt(start);
    const eq = code < ASCII ? asciiMasks[code]! : (otherMasks.get(code) ?? 0);
    const xv = eq | minus;
    const xh = ((((eq & plus) + plus) | 0) ^ plus) | eq;
    let ph = minus | ~(xh | plus);
    let mh = plus & xh;
    if ((ph & last) !== 0) errors++;
    else if ((mh & last) !== 0) errors--;
    ph = (ph << 1) & all;
    mh = (mh << 1) & all;
    plus = (mh | ~(xv | ph)) & all;
    minus = ph & xv;

    if (errors >= m) continue;
    const proximity = Math.abs(location - start);
    const score = distance === 0 ? (proximity === 0 ? errors / m : 1) : errors / m + proximity / distance;
    if (score < best) best = score;
  }
  return best <= options.threshold ? best : null;
}
