/*
 * Runs small in-memory playlists through the queue builder and checks the ids, titles, albums and
 * artists that come out. The tracks come from one helper with defaults, so a case spells out just
 * what it varies. The last block compares media items directly, without a builder.
 */
import { AudioSourceType, Playlist, Track, TrackTags } from '../../config';

import { mediaItem, mediaItemsEqual, withFields } from './mediaItem';
import { AudioFormatError, MediaQueueBuilder } from './mediaQueueBuilder';

/**
 * A null title stays null and triggers the builder's fallback; only an omitted one becomes 'T'.
 */
const track = (path: string, title: string | null = 'T', type = AudioSourceType.assets) =>
  new Track(type, path, new TrackTags(title, 'dj remix'));

describe('MediaQueueBuilder', () => {
  it("gives one item per track in order, the playlist's title as the album", async () => {
    const tracks = Array.from({ length: 15 }, (_, i) => track(`downloaded_assets/a/file_${i}.mp3`, `Song ${i}`));
    const { items } = await new MediaQueueBuilder(new Playlist(tracks, 'Playlist 2')).buildQueue();
    expect(items.map((i) => i.title)).toEqual(tracks.map((t) => t.tags.title));
    expect(items.every((i) => i.album === 'Playlist 2' && i.artist === 'dj remix')).toBe(true);
    expect(items[0]?.id).toBe('asset:///downloaded_assets/a/file_0.mp3');
  });

  it('trims the id but takes a missing title from the untrimmed path', async () => {
    // The last slash is at 4, so the title is cut from 5 and keeps the trailing space that trim
    // takes off the id.
    const { items } = await new MediaQueueBuilder(new Playlist([track(' dir/song.mp3 ', null)])).buildQueue();
    expect(items[0]).toMatchObject({ id: 'asset:///dir/song.mp3', title: 'song.mp3 ' });
  });

  // With no slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole path; 'dir/'
  // is sliced from 4, its full length, which leaves an empty title.
  it.each([
    ['no slash', 'song.mp3', 'song.mp3'],
    ['trailing slash', 'dir/', ''],
  ])('title fallback with %s', async (_case, path, title) => {
    const { items } = await new MediaQueueBuilder(new Playlist([track(path, null)])).buildQueue();
    expect(items[0]?.title).toBe(title);
  });

  it('uses a network path as the id', async () => {
    const { items } = await new MediaQueueBuilder(new Playlist([track(' https://h/x.mp3 ', 'x', AudioSourceType.network)])).buildQueue();
    expect(items[0]?.id).toBe('https://h/x.mp3');
  });

  it('gives an empty list for an empty playlist', async () => {
    await expect(new MediaQueueBuilder(new Playlist([])).buildQueue()).resolves.toEqual({ items: [] });
  });

  it('fails the whole build with "Wrong audio type"', async () => {
    const bad = track('x', 't', 7 as AudioSourceType);
    // The good track comes first, yet no partial queue results: the throw inside map rejects the
    // whole promise.
    const build = new MediaQueueBuilder(new Playlist([track('a'), bad])).buildQueue();
    await expect(build).rejects.toThrow(AudioFormatError);
    await expect(build).rejects.toThrow('Wrong audio type');
  });
});

describe('media items', () => {
  const item = mediaItem({ id: 'a', album: '', title: 't', artist: null });
  it('compare by value, optional fields included', () => {
    // withFields builds a new object even without changes, so this passes by comparing fields, not
    // by identity.
    expect(mediaItemsEqual(item, withFields(item, {}))).toBe(true);
    expect(mediaItemsEqual(item, withFields(item, { duration: 1000 }))).toBe(false);
    expect(withFields(item, { duration: 5 })).toEqual({ ...item, duration: 5 });
  });
});
