import Fuse from 'fuse.js';

import type { ActivityConfig, AppConfig } from '../config';

/** Results of the activity search: no query (the page shows its content) or the matches, possibly none. */
export type SearchResults =
  | { readonly kind: 'NoQuery'; readonly activities: readonly [] }
  | { readonly kind: 'SearchMatches'; readonly activities: readonly ActivityConfig[] };

export const NO_QUERY: SearchResults = { kind: 'NoQuery', activities: [] };

export function searchResultsEqual(a: SearchResults, b: SearchResults): boolean {
  return a.kind === b.kind && a.activities.length === b.activities.length && a.activities.every((x, i) => x === b.activities[i]);
}

/**
 * A match may stand anywhere in a search text: a playlist's text is its keywords joined, several hundred
 * characters long, and its later track titles must be found too.
 */
const FUSE_OPTIONS = {
  threshold: 0.6,
  location: 0,
  distance: 100,
  ignoreLocation: true,
  minMatchCharLength: 1,
  isCaseSensitive: false,
  includeScore: true,
  shouldSort: true,
} as const;

interface SearchIndex {
  readonly texts: readonly string[];
  readonly activitiesByText: ReadonlyMap<string, readonly ActivityConfig[]>;
  readonly fuse: Fuse<string> | null;
}

const indexCache = new WeakMap<AppConfig, SearchIndex>();

function indexOf(config: AppConfig): SearchIndex {
  let index = indexCache.get(config);
  if (!index) {
    const activitiesByText = new Map<string, ActivityConfig[]>();
    for (const { record } of config.activities) {
      if (record.keywords.length === 0) continue;
      const text = record.keywords.join(' ');
      const group = activitiesByText.get(text);
      if (group) group.push(record);
      else activitiesByText.set(text, [record]);
    }
    const texts = [...activitiesByText.keys()];
    index = { texts, activitiesByText, fuse: texts.length > 0 ? new Fuse(texts, FUSE_OPTIONS) : null };
    indexCache.set(config, index);
  }
  return index;
}

/** The activities whose keywords match `query`, best match first, each once. */
export function searchActivities(config: AppConfig, query: string): ActivityConfig[] {
  if (query === '') return [];
  const { fuse, activitiesByText } = indexOf(config);
  if (!fuse) return [];
  const found: ActivityConfig[] = [];
  for (const match of fuse.search(query)) {
    for (const activity of activitiesByText.get(match.item) ?? []) {
      if (!found.includes(activity)) found.push(activity);
    }
  }
  return found;
}

export function applyQuery(config: AppConfig, text: string): SearchResults {
  return text === '' ? NO_QUERY : { kind: 'SearchMatches', activities: searchActivities(config, text) };
}
