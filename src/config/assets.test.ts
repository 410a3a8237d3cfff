/*
 * Compares the generated asset registry with the playlist content and with the files on disk.
 * Registry tests match paths, track lengths and the cover list; file tests read each track's ID3v2
 * tag for its title, artist and picture. The small parsers at the top read only as much of the
 * tag, PNG and JPEG formats as these checks need. The last test loads the registry afresh under
 * another environment variable to see the broken track appear.
 */
import { existsSync, readFileSync } from 'fs';
import { join } from 'path';

import type * as generated from './assets.generated';
import { ASSET_MODULES, COVER_SIDES, TRACK_LENGTHS_MS, TRACKS_WITH_COVER } from './assets.generated';
import { trackLength } from './assetLookup';
import { ARTIST, PICTURES, PLAYLIST_1_ROUTE, PLAYLIST_1_SONGS, PLAYLIST_2_ROUTE, PLAYLIST_2_SONGS, songPath } from './playlistContent';

const ASSETS_DIR = join(__dirname, '../../assets');

/**
 * Playlist 1 comes first and in song order; the cover test below relies on that when it looks at
 * the first two paths.
 */
const tracks = [
  ...PLAYLIST_1_SONGS.map((song) => ({ path: songPath(PLAYLIST_1_ROUTE, song), title: song.title })),
  ...PLAYLIST_2_SONGS.map((song) => ({ path: songPath(PLAYLIST_2_ROUTE, song), title: song.title })),
];

/** The ID3v2 tag of a file without its 10-byte header; throws when the file does not start with one. */
function readTag(path: string): { version: number; body: Buffer } {
  const file = readFileSync(join(ASSETS_DIR, path));
  if (file.toString('latin1', 0, 3) !== 'ID3') throw new Error(`${path} has no ID3v2 header`);
  // The size is stored in four bytes of seven bits each, with the top bit unused. Bytes 0, 0, 2, 1
  // give 2 × 128 + 1 = 257, so the body runs from byte 10 up to 267.
  const size = file.subarray(6, 10).reduce((total, byte) => (total << 7) | (byte & 0x7f), 0);
  return { version: file[3] ?? 0, body: file.subarray(10, 10 + size) };
}

/** True when the tag holds the text in any of the encodings ID3v2 text frames use. */
function holdsText(tag: Buffer, text: string): boolean {
  const utf16le = Buffer.from(text, 'utf16le');
  // `swap16` works in place, so it is given a copy; otherwise `utf16le` would be swapped as well
  // and that encoding never searched.
  const utf16be = Buffer.from(utf16le).swap16();
  return [Buffer.from(text, 'latin1'), Buffer.from(text, 'utf8'), utf16le, utf16be].some((encoded) => tag.includes(encoded));
}

/** Width and height of the first picture in a tag, read from its PNG header or its JPEG frame header. */
function firstPictureSize(tag: Buffer): { width: number; height: number } {
  const frame = tag.indexOf('APIC');
  const png = tag.indexOf(Buffer.from([0x89, 0x50, 0x4e, 0x47]), frame);
  const jpeg = tag.indexOf(Buffer.from([0xff, 0xd8, 0xff]), frame);
  if (frame < 0 || (png < 0 && jpeg < 0)) throw new Error('no picture in the tag');
  // Whichever signature comes first after the frame name decides the format. In a PNG, 8 signature
  // bytes, a 4-byte length and a 4-byte chunk type precede the width, hence offsets 16 and 20.
  if (png >= 0 && (jpeg < 0 || png < jpeg)) return { width: tag.readUInt32BE(png + 16), height: tag.readUInt32BE(png + 20) };
  // JPEG: walk the segments to the first start-of-frame (0xC0-0xCF but for DHT, JPG and DAC).
  for (let at = jpeg + 2; at < tag.length; at += 2 + tag.readUInt16BE(at + 2)) {
    const marker = tag[at + 1] ?? 0;
    // A frame header has two marker bytes, two of length and one of precision, so the height is at
    // 5 and the width at 7.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker))
      return { width: tag.readUInt16BE(at + 7), height: tag.readUInt16BE(at + 5) };
  }
  throw new Error('no JPEG frame header');
}

describe('asset registry', () => {
  it.each([...tracks.map((track) => track.path), ...Object.values(PICTURES)])('registers %s', (path) => {
    // The path is wrapped in an array because a plain string would be split at its dots, and
    // "file.mp3" would be looked up as a nested property.
    expect(ASSET_MODULES).toHaveProperty([path]);
  });

  it.each(Object.keys(ASSET_MODULES))('finds %s on disk', (path) => {
    expect(existsSync(join(ASSETS_DIR, path))).toBe(true);
  });

  it('knows the length of every configured track and of nothing else', () => {
    // Both lists are sorted, so order is ignored while a missing, extra or repeated path still
    // fails.
    expect(Object.keys(TRACK_LENGTHS_MS).sort()).toEqual(tracks.map((track) => track.path).sort());
    for (const track of tracks) expect(trackLength(track.path)).toBeGreaterThanOrEqual(20_000);
    for (const track of tracks) expect(trackLength(track.path)).toBeLessThanOrEqual(60_000);
    expect(trackLength('constructor')).toBeUndefined();
  });

  it('lists only configured tracks as covered, with a covered and an uncovered track first in playlist 1', () => {
    const paths = tracks.map((track) => track.path);
    // The direction matters: every covered path must be a configured track, while tracks without a
    // cover are allowed.
    expect(paths).toEqual(expect.arrayContaining([...TRACKS_WITH_COVER]));
    expect(TRACKS_WITH_COVER).toContain(paths[0]);
    expect(TRACKS_WITH_COVER).not.toContain(paths[1]);
  });
});

describe('track files', () => {
  it.each(tracks)('$path is tagged with its title "$title" and the artist', ({ path, title }) => {
    const tag = readTag(path);
    expect([3, 4]).toContain(tag.version);
    // The text may lie anywhere in the tag; the check does not tie it to a particular frame.
    expect(holdsText(tag.body, title)).toBe(true);
    expect(holdsText(tag.body, ARTIST)).toBe(true);
  });

  it.each(TRACKS_WITH_COVER)('%s: its first picture is the square of the side the registry gives', (path) => {
    const { width, height } = firstPictureSize(readTag(path).body);
    expect([width, height]).toEqual([COVER_SIDES[path], COVER_SIDES[path]]);
  });

  it.each(tracks)('$path carries a picture exactly when it is listed as covered', ({ path }) => {
    expect(readTag(path).body.includes('APIC')).toBe(TRACKS_WITH_COVER.includes(path));
  });

  it('registers the broken track only in a test build that asks for it, and it is neither tagged nor MPEG audio', () => {
    const path = 'downloaded_assets/test/broken.mp3';
    expect(ASSET_MODULES).not.toHaveProperty([path]);
    // The registry must be required inside the callback. The copy imported at the top was
    // evaluated without this setting and lacks the broken track.
    const inTestBuild = withTestPlaylist('broken', () => (require('./assets.generated') as typeof generated).ASSET_MODULES);
    expect(inTestBuild).toHaveProperty([path]);
    const file = readFileSync(join(ASSETS_DIR, path));
    expect(() => readTag(path)).toThrow('no ID3v2 header');
    // An MPEG audio frame starts with eleven set bits: a full 0xff byte and the top three bits of
    // the next.
    expect(file[0] === 0xff && ((file[1] ?? 0) & 0xe0) === 0xe0).toBe(false);
  });
});

/**
 * Runs `read` with the variable set and a separate module registry, so modules it requires are
 * evaluated again. `isolateModules` calls back synchronously, so `result` is set before the
 * return.
 */
function withTestPlaylist<T>(value: string, read: () => T): T {
  const before = process.env.EXPO_PUBLIC_TEST_PLAYLIST;
  process.env.EXPO_PUBLIC_TEST_PLAYLIST = value;
  try {
    let result: T | undefined;
    jest.isolateModules(() => {
      result = read();
    });
    return result as T;
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset has to be deleted.
    if (before === undefined) delete process.env.EXPO_PUBLIC_TEST_PLAYLIST;
    else process.env.EXPO_PUBLIC_TEST_PLAYLIST = before;
  }
}
