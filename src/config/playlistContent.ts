/**
 * The songs this build ships: one asset file per entry, named by its creation time in milliseconds.
 * scripts/make-assets.ts renders the audio from this list, so titles here and in the files agree.
 */

export interface SongContent {
  /** 13-digit creation time that names the file ("file_<time>.mp3"). */
  readonly fileTime: string;
  /** The tag title. */
  readonly title: string;
  /** The long form of the song name used as a search keyword. */
  readonly displayName: string;
}

/**
 * Kept once beside the lists, since a song entry has no artist field of its own.
 */
export const ARTIST = 'dj remix';

/**
 * The route also names the asset directory: `songPath` drops the leading slash and uses the rest.
 * Changing it therefore moves the expected path of every song in the playlist, and the picture
 * paths below, which spell the same directory out, have to follow by hand.
 */
export const PLAYLIST_1_ROUTE = '/audioplayer_1626882124_7f5e07d6bc';
/**
 * Has to differ from the first route, because a lookup by route returns the first matching entry
 * and would never reach the second.
 */
export const PLAYLIST_2_ROUTE = '/audioplayer_1626882917_165b7ccabf';

/**
 * A song's path is built from the route and `fileTime` alone, so a repeated time within this list
 * would make two songs share one file. The loudness test also expects a measured gain under each
 * resulting path, so a new song or a changed time needs an entry in that table too.
 */
export const PLAYLIST_1_SONGS: readonly SongContent[] = [
  { fileTime: '1630512931325', title: 'MIDNIGHT TIDE', displayName: 'Midnight Tide Extended Mix' },
  { fileTime: '1630512947081', title: 'Copper Skyline', displayName: 'Copper Skyline Radio Edit' },
  { fileTime: '1630512960514', title: 'NEON ORCHARD', displayName: 'Neon Orchard Club Version' },
  { fileTime: '1630512978230', title: 'Paper Lanterns', displayName: 'Paper Lanterns Sunset Remix' },
  { fileTime: '1630512991867', title: 'VELVET STATIC', displayName: 'Velvet Static Deep Cut' },
  { fileTime: '1630513004402', title: 'Harbour Lights', displayName: 'Harbour Lights Slow Jam' },
  { fileTime: '1630513019955', title: 'SILVER MONSOON', displayName: 'Silver Monsoon Festival Mix' },
  { fileTime: '1630513033618', title: 'Quiet Engines', displayName: 'Quiet Engines Night Drive' },
  { fileTime: '1630513047290', title: 'AMBER HORIZON', displayName: 'Amber Horizon Long Play' },
  { fileTime: '1630513061743', title: 'Glass Meridian', displayName: 'Glass Meridian Dub' },
  { fileTime: '1630513075126', title: 'LUNAR ARCADE', displayName: 'Lunar Arcade Bootleg' },
  { fileTime: '1630513089684', title: 'Salt And Cedar', displayName: 'Salt And Cedar Acoustic Flip' },
  { fileTime: '1630513103372', title: 'ECHO VALLEY', displayName: 'Echo Valley Breakbeat Mix' },
  { fileTime: '1630513117809', title: 'Northern Drift', displayName: 'Northern Drift Chillout' },
  { fileTime: '1630513131558', title: 'CITRUS PULSE', displayName: 'Citrus Pulse Summer Anthem' },
];

/**
 * These songs resolve under the second route's directory, so moving an entry to the other list
 * changes its path even though its `fileTime` stays the same.
 */
export const PLAYLIST_2_SONGS: readonly SongContent[] = [
  { fileTime: '1630513511240', title: 'Crimson Ferry', displayName: 'Crimson Ferry Harbour Mix' },
  { fileTime: '1630513526417', title: 'STARLIT WIRES', displayName: 'Starlit Wires Synth Version' },
  { fileTime: '1630513540093', title: 'Marble Rain', displayName: 'Marble Rain Lounge Edit' },
  { fileTime: '1630513553761', title: 'HOLLOW SUN', displayName: 'Hollow Sun Desert Dub' },
  { fileTime: '1630513567335', title: 'Indigo Parade', displayName: 'Indigo Parade Marching Remix' },
  { fileTime: '1630513581902', title: 'RIVERSTONE', displayName: 'Riverstone Ambient Take' },
  { fileTime: '1630513595478', title: 'Faded Postcard', displayName: 'Faded Postcard Lo-Fi Mix' },
  { fileTime: '1630513609150', title: 'THUNDER GARDEN', displayName: 'Thunder Garden Storm Edit' },
  { fileTime: '1630513623826', title: 'Desert Lullaby', displayName: 'Desert Lullaby Soft Version' },
  { fileTime: '1630513637493', title: 'ORBIT DANCE', displayName: 'Orbit Dance Rave Cut' },
  { fileTime: '1630513651069', title: 'Saffron Nights', displayName: 'Saffron Nights Groove Mix' },
  { fileTime: '1630513665744', title: 'KITE FESTIVAL', displayName: 'Kite Festival Open Air' },
  { fileTime: '1630513679312', title: 'Winter Carousel', displayName: 'Winter Carousel Music Box' },
  { fileTime: '1630513693987', title: 'GOLDEN FERN', displayName: 'Golden Fern Forest Remix' },
  { fileTime: '1630513707655', title: 'Tidal Bloom', displayName: 'Tidal Bloom Coastline Edit' },
];

/** Pictures of the activities and the link card, by asset path. */
/** Every playlist this build ships, with the route of its activity. */
export const PLAYLISTS: readonly { readonly route: string; readonly songs: readonly SongContent[] }[] = [
  { route: PLAYLIST_1_ROUTE, songs: PLAYLIST_1_SONGS },
  { route: PLAYLIST_2_ROUTE, songs: PLAYLIST_2_SONGS },
];

/**
 * These are complete paths, not built from the routes. `as const` makes each one a read-only
 * literal type for the compiler; it does not freeze the object at run time.
 */
export const PICTURES = {
  dashboardBackground: 'downloaded_assets/file_1630511208919.jpg',
  linkCardTile: 'downloaded_assets/linkcard_1626883308_7c5576ec1a/file_1630511209909.jpg',
  playlist1Tile: 'downloaded_assets/audioplayer_1626882124_7f5e07d6bc/file_1630512899870.jpg',
  playlist1Background: 'downloaded_assets/audioplayer_1626882124_7f5e07d6bc/file_1630512900112.jpg',
  playlist2Tile: 'downloaded_assets/audioplayer_1626882917_165b7ccabf/file_1630513501977.jpg',
  playlist2Background: 'downloaded_assets/audioplayer_1626882917_165b7ccabf/file_1630513502348.jpg',
} as const;

/**
 * The result is also the key under which the loudness table holds the track's gain, so a change of
 * format here must reach that table as well. The route has to be the one of the playlist that
 * lists the song, as nothing here checks the pairing.
 */
export function songPath(route: string, song: SongContent): string {
  // Only a slash at the very start is removed, which avoids a double slash after
  // `downloaded_assets`; a route without one is used as it is. With the first route and time
  // 1630512931325 this gives
  // `downloaded_assets/audioplayer_1626882124_7f5e07d6bc/file_1630512931325.mp3`.
  return `downloaded_assets/${route.replace(/^\//, '')}/file_${song.fileTime}.mp3`;
}
