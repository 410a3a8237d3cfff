/*
 * Assembles the app's configuration from identity constants, playlist content, settings and texts,
 * and hands out one frozen record. `appConfig` calls `buildConfig` on first use; that builds the
 * themes, then the activity records, then the entries that pair each record with its tiles, and
 * freezes the result. The dashboard finds a tile in two steps: an item names an activity's route
 * and a key into that entry's tile map. Route and key must therefore agree between `items` and
 * `activities`, or the tile is dropped.
 */
import { APP_ID, APP_NAME, BUILDER_VERSION, VERSION_CODE, VERSION_NAME } from './identity';
import { Playlist, Track, TrackTags, AudioSourceType } from './playlist';
import {
  ARTIST,
  PICTURES,
  PLAYLIST_1_ROUTE,
  PLAYLIST_1_SONGS,
  PLAYLIST_2_ROUTE,
  PLAYLIST_2_SONGS,
  songPath,
  type SongContent,
} from './playlistContent';
import { settings } from './settings';
import { PRIVACY_POLICY } from './texts/privacyPolicy';
import { STORE_DESCRIPTION } from './texts/storeDescription';
import { COLOUR_SCHEME, buildActivityTheme, buildAppTheme, type AppTheme } from './theme';
import type {
  AboutActivity,
  ActivityEntry,
  ActivityTile,
  AppBarMenuEntry,
  AppConfig,
  AudioPlayerActivity,
  DashboardActivity,
  DashboardTile,
  IconRef,
  LinkCardTile,
} from './types';

/**
 * Used in two ways: as the dashboard's own route, and as the key under which each playlist entry
 * keeps its dashboard tile.
 */
export const DASHBOARD_ROUTE = '/dashboard_1626879248_0c3d506acb';
export const ABOUT_ROUTE = '/about';
/**
 * A key in the dashboard entry's tile map, not a route; no activity answers to it.
 */
export const LINK_CARD_ID = 'linkcard_1626883308_7c5576ec1a';

const FA5 = 'FontAwesome5_Solid';
const icon = (codePoint: number): IconRef => ({ codePoint, fontFamily: FA5, mirrored: false });

const ABOUT_ACTION: AppBarMenuEntry = { icon: icon(0xf129), text: 'About', rowHeight: 48, route: ABOUT_ROUTE };

const TRANSPARENT_BLACK = 0x00000000;
/**
 * One object shared by the title and subtitle of all tiles, so a change here reaches each of them.
 */
const tileTextStyle = { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, italic: false, colour: TRANSPARENT_BLACK } as const;

/**
 * Holds what both kinds of tile have in common; callers add `kind` and a target, either an
 * activity route or a URL. Playlist tiles pass a corner radius of 5, the link card 0.
 */
function tileBase(title: string, picturePath: string, radius: number) {
  return {
    padding: { left: 5, top: 5, right: 5, bottom: 0 },
    border: { radius, sideWidth: 1, sideColour: 0x0015473a },
    picture: { path: picturePath },
    title,
    subtitle: '',
    titleStyle: tileTextStyle,
    subtitleStyle: tileTextStyle,
    iconStyle: { colour: 0xff000000, size: 20, opacity: 1 },
    backgroundColour: 0x00b5daea,
    captionColour: 0x00f1f7f5,
    layoutCodes: [2, 1],
  } as const;
}

function activityTile(title: string, picturePath: string, activityRoute: string): ActivityTile {
  return { kind: 'activity', ...tileBase(title, picturePath, 5), activityRoute };
}

function storeDetailsUrl(appId: string): string {
  return `${settings.storeOrigin}/store/apps/details?id=${encodeURIComponent(appId)}`;
}

/**
 * Leads to this app's own store page, so it carries a `url` where an activity tile has an
 * `activityRoute`.
 */
function linkCardTile(): LinkCardTile {
  return {
    kind: 'linkCard',
    ...tileBase('Beri Ratting', PICTURES.linkCardTile, 0),
    url: storeDetailsUrl(APP_ID),
    linkCodes: [2, 1],
  };
}

/**
 * Spread into each activity record, so the arrays are shared between them by reference. Fields
 * written after the spread win, as `text1` and `text2` do in the about record; written before it,
 * they would be overwritten.
 */
const common = {
  text1: '',
  text2: '',
  flag1: true,
  appBarActions: [ABOUT_ACTION],
  flag2: true,
  extras: [],
} as const;

/** "audio", "player", then the long name, the title and the artist of every track. */
function playlistKeywords(songs: readonly SongContent[]): string[] {
  // The artist is repeated for each song and duplicates stay: 15 songs give 2 + 3 × 15 = 47
  // keywords, a count the tests check.
  return ['audio', 'player', ...songs.flatMap((s) => [s.displayName, s.title, ARTIST])];
}

function songTracks(route: string, songs: readonly SongContent[]): Track[] {
  // Builds a new array on each call, so the caller may insert into it without touching the song
  // list. No artwork is passed to the tags.
  return songs.map((s) => new Track(AudioSourceType.assets, songPath(route, s), new TrackTags(s.title, ARTIST)));
}

/**
 * Test builds (EXPO_PUBLIC_TEST_PLAYLIST=broken) add an unplayable track, to show how a failing track is
 * handled. Spelled out so a release bundle folds the condition, and the track with it, away.
 */
function testTracks(route: string): Track[] {
  if (process.env.EXPO_PUBLIC_TEST_PLAYLIST === 'broken' && route === PLAYLIST_1_ROUTE) {
    return [new Track(AudioSourceType.assets, 'downloaded_assets/test/broken.mp3', new TrackTags('BROKEN TRACK', ARTIST))];
  }
  return [];
}

function audioPlayer(
  route: string,
  title: string,
  songs: readonly SongContent[],
  background: string,
  theme: AppTheme,
): AudioPlayerActivity {
  // With no test track the splice below inserts nothing. With one, [a, b, c] becomes [a, b, test,
  // c].
  const tracks = songTracks(route, songs);
  // A test track goes third, so its failure happens mid-playlist.
  tracks.splice(2, 0, ...testTracks(route));
  // Keywords come from `songs`, not `tracks`, so a test track lengthens the playlist from 15 to 16
  // but leaves the 47 keywords unchanged.
  return {
    kind: 'audioPlayer',
    route,
    icon: icon(0xf001),
    title,
    ...common,
    keywords: playlistKeywords(songs),
    navigationStyle: 'backButton',
    theme,
    backgroundImage: { path: background },
    showAds: true,
    bannerKinds: ['adMobBanner'],
    interstitialKinds: ['adMobInterstitial'],
    marker: null,
    playlist: new Playlist(tracks, title),
    playerFlags: [false, false, false, false, true],
  };
}

function buildConfig(): AppConfig {
  const appTheme = buildAppTheme(COLOUR_SCHEME, 'Roboto');
  // Derived from the app theme and shared by the dashboard and both players; the about page has a
  // null theme instead.
  const activityTheme = buildActivityTheme(appTheme);

  const playlist1 = audioPlayer(PLAYLIST_1_ROUTE, 'Playlist 1', PLAYLIST_1_SONGS, PICTURES.playlist1Background, activityTheme);
  const playlist2 = audioPlayer(PLAYLIST_2_ROUTE, 'Playlist 2', PLAYLIST_2_SONGS, PICTURES.playlist2Background, activityTheme);

  // `items` sets the order of the tiles. The third item names the dashboard's own route because
  // the link card belongs to no activity, and its tile is kept in the dashboard's own entry.
  const dashboard: DashboardActivity = {
    kind: 'dashboard',
    route: DASHBOARD_ROUTE,
    icon: icon(0xf00a),
    title: APP_NAME,
    ...common,
    keywords: [],
    navigationStyle: 'none',
    theme: activityTheme,
    backgroundImage: { path: PICTURES.dashboardBackground },
    showAds: true,
    bannerKinds: ['adMobBanner'],
    interstitialKinds: ['adMobInterstitial'],
    marker: {},
    dashboardFlag: true,
    toolbarHeight: 56,
    dashboardFlags: [false, false, false],
    items: [
      { activityRoute: PLAYLIST_1_ROUTE, tileKey: DASHBOARD_ROUTE },
      { activityRoute: PLAYLIST_2_ROUTE, tileKey: DASHBOARD_ROUTE },
      { activityRoute: DASHBOARD_ROUTE, tileKey: LINK_CARD_ID },
    ],
    columns: 2,
  };

  // `text1`, `text2` and `navigationStyle` hold the four-letter string 'null', which is a
  // non-empty text and not the null value used for `theme`.
  const about: AboutActivity = {
    kind: 'about',
    route: ABOUT_ROUTE,
    icon: icon(0xf129),
    title: 'About',
    ...common,
    text1: 'null',
    text2: 'null',
    keywords: [],
    navigationStyle: 'null',
    theme: null,
    backgroundImage: null,
    showAds: false,
    bannerKinds: [],
    interstitialKinds: [],
    marker: null,
    developerName: 'Orsel Family',
    developerPageUrl: settings.developerPageUrl,
    description: STORE_DESCRIPTION,
  };

  // Makes a map with a single tile. The key must be the `tileKey` by which a dashboard item asks
  // for it.
  const tiles = (key: string, tile: DashboardTile): ReadonlyMap<string, DashboardTile> => new Map([[key, tile]]);
  // Order matters: route lookups list entries in this order, and where two share a route the first
  // one wins.
  const activities: ActivityEntry[] = [
    {
      kind: 'audioPlayer',
      record: playlist1,
      tiles: tiles(DASHBOARD_ROUTE, activityTile('Playlist 1', PICTURES.playlist1Tile, PLAYLIST_1_ROUTE)),
    },
    {
      kind: 'audioPlayer',
      record: playlist2,
      tiles: tiles(DASHBOARD_ROUTE, activityTile('Playlist 2', PICTURES.playlist2Tile, PLAYLIST_2_ROUTE)),
    },
    { kind: 'dashboard', record: dashboard, tiles: tiles(LINK_CARD_ID, linkCardTile()) },
    { kind: 'about', record: about, tiles: new Map() },
  ];

  // Everything must be filled in before this call, as later writes throw. The app title carries
  // literal quote marks around the name, while the dashboard's title is the bare name.
  return deepFreeze({
    title: `"${APP_NAME}"`,
    versionName: VERSION_NAME,
    versionCode: VERSION_CODE,
    appId: APP_ID,
    builderVersion: BUILDER_VERSION,
    activities,
    theme: appTheme,
    drawer: { items: [], headerTitle: 'Header Title', headerSubtitle: '', headerShown: true },
    interstitialPlacements: [{ networkName: 'adMobInterstitial', unitId: settings.interstitialUnitId }],
    bannerPlacements: [{ networkName: 'adMobBanner', unitId: settings.bannerUnitId }],
    extraPlacements: [],
    interstitialIntervalMs: 120000,
    spareFlag: false,
    spareCounters: { first: 0, second: 0, flag: false },
    policyNotice: { title: 'Privacy Policy & Advertising Terms', body: PRIVACY_POLICY },
    initialRoute: DASHBOARD_ROUTE,
    serviceSettings: {
      origin: settings.adControlOrigin,
      appKey: settings.adControlAppKey,
      signingKey: settings.adControlSigningKey,
      enabled: true,
    },
    spareText1: '',
    spareText2: '',
    analyticsUserId: '123',
    storeSettings: { flag: false, first: 0, second: 0, appId: APP_ID, text: '' },
    crashReportSettings: { userId: '21732', dsn: settings.sentryDsn },
    publisherInfo: { publisherId: settings.publisherId, developerWebAddress: settings.developerWebAddress },
  });
}

/**
 * Throws a TypeError, the same class the engine throws for a write to a frozen object, so callers
 * meet one kind of error for either.
 */
const readOnly = () => {
  throw new TypeError('The configuration is read-only');
};

/**
 * Freezes the whole record: objects, arrays and class instances, and maps, whose set, delete and clear
 * throw. Byte arrays cannot be frozen; nothing in the configuration writes to one.
 */
function deepFreeze<T>(value: T): T {
  // An already frozen object is skipped along with its children, so shared parts are walked once,
  // but a value frozen only at its top level would keep open children. Since an object is frozen
  // after its children, a cycle would recurse without end; the record must not contain one. Views
  // such as byte arrays return early because `Object.freeze` throws on one that has elements.
  if (value === null || typeof value !== 'object' || Object.isFrozen(value) || ArrayBuffer.isView(value)) return value;
  if (value instanceof Map) {
    for (const child of value.values()) deepFreeze(child);
    // `Object.freeze` does not reach a map's entries, so own properties hide the prototype's
    // mutating methods. They must be assigned before the freeze below, which then also fixes them
    // in place. Map keys are not visited; here they are strings.
    Object.assign(value, { set: readOnly, delete: readOnly, clear: readOnly });
  } else {
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return Object.freeze(value);
}

let built: AppConfig | null = null;

/** The one configuration record of this build, built on first use and shared afterwards. */
export function appConfig(): AppConfig {
  // If building throws, `built` stays null and the next call tries again. The test playlist
  // variable is read during the build, so changing it afterwards has no effect on the record.
  built ??= buildConfig();
  return built;
}
