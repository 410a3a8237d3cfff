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

/** The activities sharing one keyword list, and that list as indices into the index's keywords. */
interface SearchGroup {
  readonly keywords: Int32Array;
  readonly activities: ActivityConfig[];
}

interface SearchIndex {
  readonly groups: readonly SearchGroup[];
  /** Each distinct keyword once ("audio" and "dj remix" recur in every playlist). */
  readonly keywords: readonly string[];
}

const indexCache = new WeakMap<AppConfig, SearchIndex>();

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
      else byText.set(text, { keywords: Int32Array.from(new Set(record.keywords.map(idOf))), activities: [record] });
    }
    index = { groups: [...byText.values()], keywords };
    indexCache.set(config, index);
  }
  return index;
}

const NO_MATCH = 2;

/**
 * The activities whose keywords match `query`, best match first, each once. The whole query is one
 * pattern, matched against each keyword on its own; a group scores its best keyword. Beyond the longest
 * pattern, a query is matched by its first 32 characters.
 */
export function searchActivities(config: AppConfig, query: string): ActivityConfig[] {
  if (query === '') return [];
  const pattern = compilePattern(query, MATCH_OPTIONS);
  const { groups, keywords } = indexOf(config);
  // Each distinct keyword is scored once per query, when a group first asks for it.
  const scores = new Float64Array(keywords.length).fill(NaN);
  const matches: { readonly group: SearchGroup; readonly score: number }[] = [];
  for (const group of groups) {
    let best = NO_MATCH;
    for (const id of group.keywords) {
      let score = scores[id]!;
      if (Number.isNaN(score)) score = scores[id] = bitapScore(pattern, keywords[id]!, MATCH_OPTIONS) ?? NO_MATCH;
      if (score < best) best = score;
      if (best === 0) break;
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
