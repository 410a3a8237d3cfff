/*
 * Checks how a saved listening position is parsed, placed in a queue and stored. A complete valid
 * point serves as the base, and the parse and start cases vary it so that a rejection can be
 * traced to the field that was changed. The parser cases go through JSON text, the start cases
 * call `resumeStart` with a small queue, and the last group runs `ResumePoints` over an in-memory
 * store. Bundled tracks get a group of their own because their length comes from generated data,
 * not from the queue item.
 */
import { TRACK_LENGTHS_MS } from '../../config/assets.generated';
import type { PreferencesStore } from '../../config/preferences';
import { assetMediaId } from '../queue/mediaId';
import { mediaItem, type MediaItem } from '../queue/mediaItem';

import { parseResumePoint, resumePointKey, ResumePoints, resumeStart, type ResumePoint } from './resumePoint';

/**
 * Leaving out `duration` makes an item whose length the player has not told, so the point's own
 * length or the bundled file's has to decide.
 */
const item = (n: number, duration?: number) =>
  mediaItem({ id: `asset:///track${n}.mp3`, album: 'Album', title: `Track ${n}`, artist: null, duration });
const point: ResumePoint = { trackId: 'asset:///track2.mp3', position: 83_000, duration: 200_000, speed: 1.5, repeat: 'one' };

describe('resume point', () => {
  it('reads back what it writes', () => {
    expect(parseResumePoint(JSON.stringify(point))).toEqual(point);
    const { duration: _unknown, ...withoutDuration } = point;
    // The key is taken out, not set to null: the parser accepts a missing duration but returns
    // null for one that is present and not a positive number.
    expect(parseResumePoint(JSON.stringify(withoutDuration))).toEqual(withoutDuration);
    const shuffled: ResumePoint = { ...point, order: [item(2).id, item(0).id], shuffle: true };
    expect(parseResumePoint(JSON.stringify(shuffled))).toEqual(shuffled);
  });

  it.each([
    ['broken JSON', '{"trackId":'],
    ['a truth value', 'true'],
    ['a list', JSON.stringify([point])],
    ['no track', JSON.stringify({ ...point, trackId: '' })],
    ['a track id that is no text', JSON.stringify({ ...point, trackId: 7 })],
    ['a negative position', JSON.stringify({ ...point, position: -5 })],
    ['a position in words', JSON.stringify({ ...point, position: '1:23' })],
    ['a zero length', JSON.stringify({ ...point, duration: 0 })],
    ['a speed the menu never offers', JSON.stringify({ ...point, speed: 16 })],
    ['no speed', JSON.stringify({ ...point, speed: null })],
    ['a repeat mode the player does not keep', JSON.stringify({ ...point, repeat: 'all' })],
    ['an order that is no list', JSON.stringify({ ...point, order: 'asset:///track2.mp3' })],
    ['an order of numbers', JSON.stringify({ ...point, order: [2, 0] })],
    ['a shuffle that is no truth value', JSON.stringify({ ...point, shuffle: 'yes' })],
  ])('ignores a stored value with %s', (_case, raw) => {
    // From the fourth case on, a single field of a valid point is spoiled. A speed of 16, for
    // instance, is a proper number and fails on the upper bound of 2 alone.
    expect(parseResumePoint(raw)).toBeNull();
  });

  it.each<[string, ResumePoint, number | undefined, ReturnType<typeof resumeStart>]>([
    ['its track and position', point, undefined, { index: 2, item: item(2), position: 83_000, speed: 1.5, repeat: 'one' }],
    [
      'a position inside the length the player knows',
      { ...point, duration: undefined },
      90_000,
      { index: 2, item: item(2, 90_000), position: 83_000, speed: 1.5, repeat: 'one' },
    ],
    ['no start for a track no longer in the playlist', { ...point, trackId: 'asset:///gone.mp3' }, undefined, null],
    ['no start for a position past the end it was saved with', { ...point, position: 200_000 }, undefined, null],
    ['no start for a position past the end of the track as it is now', point, 60_000, null],
    [
      'its place in a kept order, tracks gone since left out and tracks new since after it',
      { ...point, order: [item(3).id, 'asset:///gone.mp3', item(2).id, item(0).id], shuffle: true },
      undefined,
      {
        index: 1,
        item: item(2),
        position: 83_000,
        speed: 1.5,
        repeat: 'one',
        order: [item(3).id, 'asset:///gone.mp3', item(2).id, item(0).id],
        shuffle: true,
      },
    ],
  ])('resumes at %s', (_case, saved, duration, expected) => {
    // The case's length goes to track 2, the one the point names. The shortest known length
    // decides: with 200,000 saved and 60,000 from the player, 83,000 lies past the end and nothing
    // starts.
    const queue = [item(0), item(1), item(2, duration), item(3)];
    // In the kept-order case the vanished id takes no place when the index is counted, so the
    // queue runs 3, 2, 0, 1 and track 2 sits at index 1. The returned `order` still carries the
    // vanished id, because the saved list is passed on unchanged.
    expect(resumeStart(saved, queue)).toEqual(expected);
  });
});

describe('resume point against the tracks as the playlist has them', () => {
  // Any bundled track will do, so the first is taken. The check below fails the group while the
  // tests are being collected, rather than letting them run against an undefined length.
  const [path] = Object.keys(TRACK_LENGTHS_MS);
  if (!path) throw new Error('no bundled track');
  const length = TRACK_LENGTHS_MS[path]!;
  // It has no duration on purpose: the length must be found through the path held in its media id.
  const bundled = mediaItem({ id: assetMediaId(path), album: '', title: 'Bundled', artist: null });
  const streamed = mediaItem({ id: 'https://example.com/a.mp3', album: '', title: 'Streamed', artist: null });
  const saved = (trackId: string, position: number, duration?: number): ResumePoint =>
    duration === undefined ? { trackId, position, speed: 1, repeat: 'none' } : { trackId, position, duration, speed: 1, repeat: 'none' };

  it.each<[string, ResumePoint, MediaItem, number | null]>([
    ['resumes inside a bundled track saved with no length', saved(bundled.id, length - 1000), bundled, length - 1000],
    ['no start past the end of a bundled track saved with no length', saved(bundled.id, 1e15), bundled, null],
    ['no start past the end of a bundled track saved with a longer length', saved(bundled.id, length + 10, 1e16), bundled, null],
    ['no start at the end of what the player played, short of the file', saved(bundled.id, length - 40, length - 40), bundled, null],
    ['resumes a streamed track inside the length it was saved with', saved(streamed.id, 5000, 60_000), streamed, 5000],
    ['no start in a streamed track of no known length', saved(streamed.id, 5000), streamed, null],
  ])('%s', (_case, point, track, position) => {
    // A point saved at `length - 40` with that same length gives null although the file runs 40 ms
    // longer, since the minimum is the saved length and a position equal to it is not inside.
    expect(resumeStart(point, [item(0), track])?.position ?? null).toBe(position);
  });
});

describe('resume points in the preferences store', () => {
  // `data` is used as it is, not copied, so a test can look at the keys after the writes.
  // `failing` affects reads alone.
  const storeWith = (data: Record<string, string>, failing = false): PreferencesStore & { data: Record<string, string> } => ({
    data,
    getItem: async (key) => {
      if (failing) throw new Error('disk gone');
      return data[key] ?? null;
    },
    setItem: async (key, value) => {
      data[key] = value;
    },
  });

  it("keeps each playlist's point under its own key", async () => {
    const store = storeWith({});
    const points = new ResumePoints(store);
    await points.write('/playlist_1', point);
    await points.write('/playlist_2', { ...point, trackId: 'asset:///other.mp3' });
    expect(await points.read('/playlist_1')).toEqual(point);
    expect((await points.read('/playlist_2'))?.trackId).toBe('asset:///other.mp3');
    expect(await points.read('/playlist_3')).toBeNull();
    // The read of the third playlist must leave no key behind, so exactly the two written ones are
    // expected, in the order they were written.
    expect(Object.keys(store.data)).toEqual([resumePointKey('/playlist_1'), resumePointKey('/playlist_2')]);
  });

  it('reads no point from a store that fails or holds something else', async () => {
    await expect(new ResumePoints(storeWith({}, true)).read('/playlist_1')).resolves.toBeNull();
    // The stored text is valid JSON but holds a string, so it gets through `JSON.parse` and is
    // turned down by the check for an object.
    await expect(new ResumePoints(storeWith({ [resumePointKey('/playlist_1')]: '"track 3"' })).read('/playlist_1')).resolves.toBeNull();
  });
});
