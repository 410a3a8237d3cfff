/*
 * Checks the real configuration record together with the lookups that read it: freezing, routes,
 * dashboard tiles, playlist content and the form of the settings. The tests share one record,
 * built when the module loads, which works because attempts to change it must throw. Cases that
 * need a different shape spread parts of it into new objects and leave the shared one alone. The
 * last group checks value equality of records and track tags.
 */
import { appConfig, DASHBOARD_ROUTE, LINK_CARD_ID } from './appConfig';
import { dashboardTiles, findEntry, recordsEqual, routeEntries } from './lookup';
import { AudioSourceType, TrackTags } from './playlist';
import { PLAYLIST_1_ROUTE, PLAYLIST_2_ROUTE } from './playlistContent';
import type { DashboardActivity } from './types';

const config = appConfig();
/**
 * The cast only satisfies the compiler. Were the route missing, `dashboard` would be undefined and
 * the tests that read its fields would fail.
 */
const dashboard = findEntry(config, DASHBOARD_ROUTE)?.record as DashboardActivity;

describe('configuration of this build', () => {
  it('is built once and frozen', () => {
    // `toBe` compares identity, so a second call that built an equal but new record would fail
    // here.
    expect(appConfig()).toBe(config);
    expect(Object.isFrozen(config)).toBe(true);
    expect(Object.isFrozen(config.activities[0]?.record)).toBe(true);
  });

  // Narrows the record to the player kind, so the cases below can reach its playlist and keywords.
  const playerRecord = () => {
    const record = config.activities[0]!.record;
    if (record.kind !== 'audioPlayer') throw new Error('not a player');
    return record;
  };
  // Each change is wrapped in a function so that it runs inside `expect`, not while the table is
  // built. The casts strip read-only types, leaving the runtime protection as the thing under
  // test.
  it.each<[string, () => unknown]>([
    ['a new top-level field', () => Object.assign(config, { extra: 1 })],
    ['another activity', () => (config.activities as unknown[]).push(config.activities[0])],
    ['a tile of the tile map', () => (config.activities[0]!.tiles as Map<string, unknown>).set('x', null)],
    ['a tile removed', () => (config.activities[0]!.tiles as Map<string, unknown>).delete(DASHBOARD_ROUTE)],
    ['the tile map emptied', () => (config.activities[0]!.tiles as Map<string, unknown>).clear()],
    ['a tile title', () => Object.assign(config.activities[0]!.tiles.get(DASHBOARD_ROUTE)!, { title: 'x' })],
    ['a track path', () => Object.assign(playerRecord().playlist.tracks[0]!, { path: 'elsewhere.mp3' })],
    ['a track title', () => Object.assign(playerRecord().playlist.tracks[0]!.tags, { title: 'x' })],
    ['the track list', () => (playerRecord().playlist.tracks as unknown[]).pop()],
    ['a theme colour', () => Object.assign(config.theme, { primary: 0 })],
    ['a keyword', () => Object.assign(playerRecord().keywords, { 0: 'x' })],
  ])('refuses a change: %s', (_case, change) => {
    // Writes to frozen objects and arrays throw a TypeError from the engine; the map cases get
    // theirs from the methods that `deepFreeze` replaces.
    expect(change).toThrow(TypeError);
    // Throwing is not enough: the tile and the first track must also still be in place after the
    // attempt.
    expect(config.activities[0]!.tiles.size).toBe(1);
    expect(playerRecord().playlist.tracks[0]!.path).toMatch(/^downloaded_assets\//);
  });

  it('keeps the quotes of the app title; the dashboard title has none', () => {
    expect(config.title).toBe('"Zembrano"');
    expect(dashboard.title).toBe('Zembrano');
  });

  it('has one route per activity, with the link card never among them', () => {
    // The order counts as well: it is the order of `activities` in the configuration. The link
    // card's id is a key in a tile map and names no activity.
    expect([...routeEntries(config).keys()]).toEqual([PLAYLIST_1_ROUTE, PLAYLIST_2_ROUTE, DASHBOARD_ROUTE, '/about']);
    expect(routeEntries(config).has(LINK_CARD_ID)).toBe(false);
    expect(config.initialRoute).toBe(DASHBOARD_ROUTE);
  });

  it('gives the dashboard and the players routes of the id form', () => {
    // The about page is left out because its route is the plain '/about', with no digits or hex
    // part.
    const routes = config.activities.filter((e) => e.record.kind !== 'about').map((e) => e.record.route);
    expect(routes).toHaveLength(3);
    for (const route of routes) expect(route).toMatch(/^\/[a-z]+_\d{10}_[0-9a-f]{10}$/);
  });

  it('shows three tiles in items order, derived once', () => {
    const tiles = dashboardTiles(config, dashboard);
    expect(tiles.map((t) => t.title)).toEqual(['Playlist 1', 'Playlist 2', 'Beri Ratting']);
    // The same array must come back for the same config and dashboard, so callers can rely on its
    // identity between calls.
    expect(dashboardTiles(config, dashboard)).toBe(tiles);
    const card = tiles[2];
    expect(card?.kind).toBe('linkCard');
    // This check only narrows the type. The expectation before it fails for another kind, so the
    // URL checks cannot be skipped unnoticed.
    if (card?.kind === 'linkCard') {
      const url = new URL(card.url);
      expect(url.pathname).toBe('/store/apps/details');
      expect(url.searchParams.get('id')).toBe('com.Torvane.lumvek.sarnotipa');
    }
  });

  it('shows the first entry of a route on its page', () => {
    const [first, second] = config.activities;
    // The second entry is copied under the first one's route. Only one key may remain, and it must
    // hold the first entry itself.
    const twice = { ...config, activities: [first!, { ...second!, record: { ...second!.record, route: first!.record.route } }] };
    expect([...routeEntries(twice).entries()]).toEqual([[first!.record.route, first]]);
  });

  it('drops an item whose tile key the entry lacks, and falls back to the asking entry for an unknown route', () => {
    // The bad item is put first, so the expected titles show that it is skipped without disturbing
    // the order of the other three.
    const odd = { ...dashboard, items: [{ activityRoute: PLAYLIST_1_ROUTE, tileKey: 'missing' }, ...dashboard.items] };
    expect(dashboardTiles(config, odd).map((t) => t.title)).toEqual(['Playlist 1', 'Playlist 2', 'Beri Ratting']);
    const asking = config.activities[0]!;
    expect(findEntry(config, '/nowhere', asking)).toBe(asking);
  });

  it('gives each playlist 15 asset tracks by "dj remix" and 47 keywords', () => {
    for (const route of [PLAYLIST_1_ROUTE, PLAYLIST_2_ROUTE]) {
      const record = findEntry(config, route)?.record;
      if (record?.kind !== 'audioPlayer') throw new Error('not a player');
      expect(record.playlist.tracks).toHaveLength(15);
      for (const track of record.playlist.tracks) {
        expect(track.sourceType).toBe(AudioSourceType.assets);
        // `slice(1)` drops the route's leading slash, so each playlist's files must lie in a
        // folder named after its own route.
        expect(track.path).toMatch(new RegExp(`^downloaded_assets/${route.slice(1)}/file_\\d{13}\\.mp3$`));
        expect(track.tags.artist).toBe('dj remix');
        expect(track.tags.artwork).toBeNull();
      }
      // Two fixed words plus three for each of the 15 songs: 2 + 3 × 15 = 47.
      expect(record.keywords).toHaveLength(47);
      expect(record.keywords.slice(0, 2)).toEqual(['audio', 'player']);
    }
  });

  it('draws the about page, which has no theme of its own, without ads', () => {
    const about = findEntry(config, '/about')?.record;
    expect(about?.theme).toBeNull();
    expect(about?.showAds).toBe(false);
    // If the record were missing or of another kind, the left side would give false, which is not
    // the expected name, so the test would still fail.
    expect(about?.kind === 'about' && about.developerName).toBe('Orsel Family');
  });

  it('has settings of the forms a release needs', () => {
    expect(config.serviceSettings.appKey).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(config.serviceSettings.signingKey).toHaveLength(8);
    // Services whose address a build leaves unset are off, rather than pointed at a placeholder host.
    expect(config.crashReportSettings.dsn).toBe('');
    expect(config.serviceSettings.origin).toBe('');
    expect(config.publisherInfo.publisherId).toMatch(/^pub-\d{16}$/);
    expect(new URL(config.publisherInfo.developerWebAddress).search).toBe('?p=7');
    // Both placement lists are joined, so one pattern covers the ad unit ids of interstitials and
    // banners.
    for (const p of [...config.interstitialPlacements, ...config.bannerPlacements]) {
      expect(p.unitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
    }
  });
});

describe('value equality', () => {
  it('compares activity records field by field', () => {
    // The spread makes a different object with the same field values, so equality cannot come from
    // identity.
    expect(recordsEqual(dashboard, { ...dashboard })).toBe(true);
    expect(recordsEqual(dashboard, { ...dashboard, title: 'Other' })).toBe(false);
  });

  // The byte arrays are separate instances, so the first row passes only if artwork is compared
  // byte by byte. The others cover artwork on one side only, a difference in the last byte, and
  // tags that are null throughout.
  it.each([
    [new TrackTags('A', 'B', new Uint8Array([1, 2])), new TrackTags('A', 'B', new Uint8Array([1, 2])), true],
    [new TrackTags('A', 'B', null), new TrackTags('A', 'B', new Uint8Array([1])), false],
    [new TrackTags('A', 'B', new Uint8Array([1, 2])), new TrackTags('A', 'B', new Uint8Array([1, 3])), false],
    [new TrackTags(null, null), new TrackTags(null, null), true],
  ])('track tags %#', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });
});
