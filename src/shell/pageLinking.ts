import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import type { AppConfig } from '../config';

/** Lower-case words of a title joined by hyphens: "Playlist 1" → "playlist-1". */
function slug(title: string): string {
  return title
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/**
 * The web address of every page, keyed by its route id: the initial page at the root, every other page
 * at its title's slug (its route id when the title has no letters or digits), numbered when taken.
 */
export function pagePaths(config: AppConfig): ReadonlyMap<string, string> {
  const paths = new Map<string, string>();
  const taken = new Set<string>();
  for (const { record } of config.activities) {
    if (paths.has(record.route)) continue;
    if (record.route === config.initialRoute) {
      paths.set(record.route, '');
      continue;
    }
    const base = slug(record.title) || slug(record.route);
    let path = base;
    for (let n = 2; taken.has(path) || path === ''; n++) path = `${base || 'page'}-${n}`;
    taken.add(path);
    paths.set(record.route, path);
  }
  return paths;
}

/** The navigator's linking: each page's address is pushed as it opens; an address opens its page over the first one. */
export function pageLinking(config: AppConfig): LinkingOptions<ParamListBase> {
  return {
    prefixes: [],
    config: { initialRouteName: config.initialRoute, screens: Object.fromEntries(pagePaths(config)) },
  };
}

/** The browser tab's title: the app's on its first page, the page's and the app's elsewhere. */
export function pageTitle(config: AppConfig, route: string | undefined): string {
  const activity = config.activities.find((entry) => entry.record.route === route)?.record;
  if (!activity || route === config.initialRoute) return config.title;
  return `${activity.title} · ${config.title}`;
}
