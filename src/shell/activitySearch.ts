import type { ActivityConfig, AppConfig } from '../config';

import { bitapScore, compilePattern, type BitapOptions } from './bitap';

/** Results of the activity search: no query (the page shows its content) or the matches, possibly none. */
export type SearchResults =
  | { readonly kind: 'NoQuery'; readonly activities: readonly [] }
  | { readonly kind: 'SearchMatches'; readonly activities: readonly ActivityConfig[] };

export const NO_QUERY: SearchResults = { kind: 'NoQuery', activities: [] };

export function searchResultsEqual(a: SearchResults, b: SearchResults): boolean {
  return a.kind === b.kind && a.activities.length === b.activities.length && a.activities.every((x, i) => x === b.activities[i]);
}

/** Threshold 0.6, expected location 0, distance 100, longest pattern 32, case-insensitive. */
const MATCH_OPTIONS: BitapOptions = { threshold: 0.6, location: 0, distance: 100, maxPatternLength: 32 };

/** The activities sharing one keyword list: the list joined by single spaces, and as indices into the index's keywords. */
interface SearchGroup {
  readonly text: string;
  readonly keywords: Int32Array;
  readonly activities: ActivityConfig[];
}

interface SearchIndex {
  readonly groups: readonly SearchGroup[];
  /** Each distinct keyword once ("audio" and "dj remix" recur in every playlist). */
  readonly keywords: readonly string[];
}

const indexCache = new WeakMap<AppConfig, SearchIndex>();

/**
 * The keywords of a group worth scoring. A text scores at least as well as any prefix of it (every match
 * in the prefix is one in the text), so a short keyword that begins another keyword of the group, or
 * the joined text, adds nothing ("MIDNIGHT TIDE" beside "Midnight Tide Extended Mix", the first keyword).
 * A keyword a long query could equal is kept.
 */
function scoredKeywords(joined: string, ids: readonly number[], keywords: readonly string[]): number[] {
  const texts = [joined, ...ids.map((id) => keywords[id]!)];
  return ids.filter((id) => {
    const keyword = keywords[id]!;
    return keyword.length > MATCH_OPTIONS.maxPatternLength || !texts.some((text) => text !== keyword && text.startsWith(keyword));
  });
}

/** Activities with the same keywords (joined by single spaces) form one group, in order of first appearance. */
function indexOf(config: AppConfig): SearchIndex {
  let index = indexCache.get(config);
  if (!index) {
    const byText = new Map<string, SearchGroup>();
    const keywordIds = new Map<string, number>();
    const keywords: string[] = [];
    const idOf = (keyword: string) => {
      const lower = keyword.toLowerCase();
      let id = keywordIds.get(lower);
      if (id === undefined) {
        id = keywords.push(lower) - 1;
        keywordIds.set(lower, id);
      }
      return id;
    };
    for (const { record } of config.activities) {
      if (record.keywords.length === 0) continue;
      const text = record.keywords.join(' ');
      const group = byText.get(text);
      if (group) group.activities.push(record);
      else {
        const lower = text.toLowerCase();
        const ids = scoredKeywords(lower, [...new Set(record.keywords.map(idOf))], keywords);
        byText.set(text, { text: lower, keywords: Int32Array.from(ids), activities: [record] });
      }
    }
    index = { groups: [...byText.values()], keywords };
    indexCache.set(config, index);
  }
  return index;
}

const NO_MATCH = 2;
/** What a long query scores in a text holding one of its words, as the common Bitap search libraries score it. */
const WORD_MATCH = 0.5;

type Scorer = (text: string) => number;

/** Bitap over the whole query, up to the longest pattern. */
function patternScorer(query: string): Scorer {
  const pattern = compilePattern(query, MATCH_OPTIONS);
  return (text) => bitapScore(pattern, text, MATCH_OPTIONS) ?? NO_MATCH;
}

/**
 * A query longer than the longest pattern is split at runs of spaces: a text equal to the query
 * matches best, one holding any of its words matches at `WORD_MATCH`.
 */
function wordScorer(query: string): Scorer {
  const lower = query.toLowerCase();
  const words = lower.split(/ +/).filter((word) => word !== '');
  return (text) => (text === lower ? 0 : words.some((word) => text.includes(word)) ? WORD_MATCH : NO_MATCH);
}

/**
 * The activities whose keywords match `query`, best match first, each once. A group scores the better
 * of its best keyword (each matched on its own, so a query near any keyword finds it) and of its
 * keywords joined into one text (so several keywords typed together find it too).
 */
export function searchActivities(config: AppConfig, query: string): ActivityConfig[] {
  if (query === '') return [];
  const score = query.length > MATCH_OPTIONS.maxPatternLength ? wordScorer(query) : patternScorer(query);
  const { groups, keywords } = indexOf(config);
  // Each distinct keyword is scored once per query, when a group first asks for it.
  const scores = new Float64Array(keywords.length).fill(NaN);
  const matches: { readonly group: SearchGroup; readonly score: number }[] = [];
  for (const group of groups) {
    let best = score(group.text);
    for (const id of group.keywords) {
      if (best === 0) break;
      let keywordScore = scores[id]!;
      if (Number.isNaN(keywordScore)) keywordScore = scores[id] = score(keywords[id]!);
      if (keywordScore < best) best = keywordScore;
    }
    if (best !== NO_MATCH) matches.push({ group, score: best });
  }
  // A stable sort: equal scores keep the order of the configuration.
  matches.sort((a, b) => a.score - b.score);
  return matches.flatMap((m) => m.group.activities);
}

export function applyQuery(config: AppConfig, text: string): SearchResults {
  return text === '' ? NO_QUERY : { kind: 'SearchMatches', activities: searchActivities(config, text) };
}
