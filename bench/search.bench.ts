// Activity search at scale: 1,000 activities of 47 keywords each, one search per keystroke.
import Fuse from 'fuse.js';

import type { AppConfig } from '../src/config';
import { searchActivities } from '../src/shell/activitySearch';

import { median } from './support';

const ACTIVITIES = 1000;
const SONGS = 15;

/** A small seeded generator, so every run searches the same texts. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The product stays under 2^53 (about 7.1e15 at most), so it is exact before `>>> 0` keeps its
    // low 32 bits; a much larger multiplier would round.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * One stream feeds the titles, styles and queries in turn, so an extra draw anywhere changes every
 * text after it.
 */
const next = random(7);
const SYLLABLES = [
  'ka',
  'lo',
  'mi',
  'ser',
  'tan',
  'vel',
  'or',
  'chi',
  'dre',
  'fu',
  'gal',
  'hon',
  'ist',
  'jor',
  'kel',
  'lum',
  'nar',
  'pe',
  'quo',
  'ras',
  'sto',
  'tri',
  'ul',
  'vin',
  'wes',
  'yar',
  'zen',
  'bri',
  'cor',
  'dal',
];
const STYLES = ['extended mix', 'radio edit', 'club version', 'sunset remix', 'deep cut', 'slow jam', 'night drive', 'long play', 'dub'];
const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T;
/** Made-up words, so almost every title is new, as in a real catalogue. */
const word = () => Array.from({ length: 2 + Math.floor(next() * 2) }, () => pick(SYLLABLES)).join('');

/**
 * Two fixed keywords plus three per song: 2 + 15 × 3 = 47. The first song's bare title sits at
 * index 3 and the second's at 6, which the queries below rely on.
 */
function activity(i: number) {
  const keywords = ['audio', 'player'];
  for (let s = 0; s < SONGS; s++) {
    const title = `${word()} ${word()}`;
    keywords.push(`${title} ${pick(STYLES)}`, title, 'dj remix');
  }
  return { record: { title: `Playlist ${i + 1}`, keywords } };
}

/**
 * The cast hides every config field not built here: if the search starts reading another one, the
 * compiler will not warn.
 */
const config = { activities: Array.from({ length: ACTIVITIES }, (_, i) => activity(i)) } as unknown as AppConfig;
const letters = (n: number) => Array.from({ length: n }, () => String.fromCharCode(97 + Math.floor(next() * 26))).join('');

/** Every prefix of each query, as typed. */
function keystrokes(queries: readonly string[]): string[] {
  return queries.flatMap((q) => Array.from({ length: q.length }, (_, i) => q.slice(0, i + 1)));
}

/**
 * Times each query once and drops its result. The search must be synchronous: a promise would be
 * timed only until it was returned.
 */
function timeEach(queries: readonly string[], search: (q: string) => unknown): number[] {
  return queries.map((q) => {
    const started = performance.now();
    search(q);
    return performance.now() - started;
  });
}

const fmt = (ms: number) => `${ms.toFixed(2)} ms`;
function report(label: string, times: readonly number[]) {
  console.log(`${label} (${times.length} keystrokes): median ${fmt(median(times))}, max ${fmt(Math.max(...times))}`);
}

/**
 * Built once, before any timing, so both engines get the same queries. `12 + floor(next() * 9)`
 * gives lengths 12 to 20.
 */
const kinds: [string, string[]][] = [
  ['titles', keystrokes(Array.from({ length: 20 }, () => config.activities[Math.floor(next() * ACTIVITIES)]!.record.keywords[3]!))],
  ['random letters (12-20, match nothing)', keystrokes(Array.from({ length: 20 }, () => letters(12 + Math.floor(next() * 9))))],
  ['single letters', 'aeiouxyzq'.split('')],
  // Past 32 characters a query is matched by its words.
  [
    'several keywords, to 40-odd characters',
    keystrokes(
      Array.from({ length: 10 }, () => {
        const keywords = config.activities[Math.floor(next() * ACTIVITIES)]!.record.keywords;
        return `audio player ${keywords[3]!} ${keywords[6]!}`;
      }),
    ),
  ],
];

console.log(`${ACTIVITIES} activities x ${config.activities[0]!.record.keywords.length} keywords`);
// Untimed, so that one-off work in a first search does not land on the first title's keystroke.
searchActivities(config, 'warm up');
for (const [label, queries] of kinds)
  report(
    `own Bitap, ${label}`,
    timeEach(queries, (q) => searchActivities(config, q)),
  );

// The library per keyword, for comparison: the same parameters over the same records.
const fuse = new Fuse(
  config.activities.map((a) => a.record),
  { keys: ['keywords'], threshold: 0.6, location: 0, distance: 100, isCaseSensitive: false, includeScore: true },
);
// Only the first 40 keystrokes of each kind run here, which for titles means just the first few
// queries. The medians and maxima therefore cover fewer searches than those above, except for the
// nine single letters.
for (const [label, queries] of kinds)
  report(
    `fuse.js per keyword, ${label}`,
    timeEach(queries.slice(0, 40), (q) => fuse.search(q)),
  );
