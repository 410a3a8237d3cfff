/*
 * Checks the web addresses and tab titles derived from the configuration, in both directions: from
 * pages to paths, from a path to a stack, and from a stack back to a path. Most cases use the real
 * configuration; the slug rules need awkward titles, so those run on a copy with four titles
 * replaced.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { appConfig, type AppConfig } from '../config';

import { pageLinking, pagePaths, pageTitle } from './pageLinking';

const config = appConfig();
const routeOf = (title: string) => config.activities.find((e) => e.record.title === title)?.record.route ?? '';
const [dashboard, first, second, about] = [config.initialRoute, routeOf('Playlist 1'), routeOf('Playlist 2'), routeOf('About')];

/** The app's configuration with the titles of its dashboard, two playlists and about page replaced. */
function retitled(...titles: string[]): AppConfig {
  // Titles are matched to routes by position: dashboard, playlist 1, playlist 2, about. Activities
  // outside these four keep their own.
  const byRoute = new Map([dashboard, first, second, about].map((route, i) => [route, titles[i]]));
  return {
    ...config,
    activities: config.activities.map((e) => ({ ...e, record: { ...e.record, title: byRoute.get(e.record.route) ?? e.record.title } })),
  } as AppConfig;
}
const pathsInOrder = (c: AppConfig) => [dashboard, first, second, about].map((route) => pagePaths(c).get(route));

describe('page addresses', () => {
  it('puts the first page at the root and every other page at its title', () => {
    expect(new Map(pagePaths(config))).toEqual(
      new Map([
        [dashboard, ''],
        [first, 'playlist-1'],
        [second, 'playlist-2'],
        [about, 'about'],
      ]),
    );
  });

  // 'Mix & Match' and 'mix  match!' both slug to mix-match; the first in order keeps it and the
  // second gets -2. '♪ ♫' slugs to nothing, so its route id is slugged instead.
  it.each([
    ['titles that slug alike are numbered', ['Home', 'Mix & Match', 'mix  match!', 'About'], ['', 'mix-match', 'mix-match-2', 'about']],
    [
      'a title without letters or digits falls back to the route id',
      ['Home', '♪ ♫', 'Two', 'About'],
      ['', first.slice(1).replaceAll('_', '-'), 'two', 'about'],
    ],
    ['accents are dropped, not the letters', ['Home', 'Café Überlied', 'Two', 'About'], ['', 'cafe-uberlied', 'two', 'about']],
  ])('%s', (_case, titles, paths) => {
    expect(pathsInOrder(retitled(...titles))).toEqual(paths);
  });

  const { config: linking } = pageLinking(config);
  const screens = (state: ReturnType<typeof getStateFromPath>) => state?.routes.map((r) => r.name);

  it.each([
    ['/', [dashboard]],
    ['/playlist-2', [dashboard, second]],
    ['/about', [dashboard, about]],
  ])('an address %s opens its page over the first one', (path, stack) => {
    // The configured initial route is put beneath the addressed page, so going back from a direct
    // link leads to the dashboard.
    expect(screens(getStateFromPath(path, linking))).toEqual(stack);
  });

  it('writes the address of the page on top', () => {
    const state = { index: 1, routes: [{ name: dashboard ?? '' }, { name: first ?? '' }] };
    expect(getPathFromState(state, linking)).toBe('/playlist-1');
  });

  // A route without an activity gets the app's title alone, just like the first page.
  it.each([
    [dashboard, '"Zembrano"'],
    [first, 'Playlist 1 · "Zembrano"'],
    [about, 'About · "Zembrano"'],
    ['/unknown', '"Zembrano"'],
  ])('the title of %s is %s', (route, title) => {
    expect(pageTitle(config, route)).toBe(title);
  });
});
