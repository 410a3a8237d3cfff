/*
 * Checks the gain calculation on small hand-worked cases, then holds the generated loudness table
 * to the playlists this build ships.
 */
import { TRACK_LOUDNESS } from './loudness.generated';
import { evenLoudness, linearGain } from './loudnessGain';
import { PLAYLISTS, songPath } from './playlistContent';

describe('even loudness', () => {
  // Each track is given as [LUFS, peak dB]. In the third case the quietest level, -30, is raised
  // to the floor of -23; `a` would need +7 dB, but its peak of -0.5 allows only 0.5, while `b`
  // drops from -16 by 7.
  it.each([
    ['turns the loud ones down to the quietest', { a: [-14, -1], b: [-20, -1] }, -20, { a: -6, b: 0 }],
    ['meets at the reference when every track is louder', { a: [-14, -1], b: [-16, -1] }, -18, { a: -4, b: -2 }],
    ['lifts a quiet one no further than its peak allows', { a: [-30, -0.5], b: [-16, -1] }, -23, { a: 0.5, b: -7 }],
    ['leaves a silent track alone', { a: [-Infinity, -Infinity], b: [-16, -1] }, -18, { a: 0, b: -2 }],
  ] as const)('%s', (_case, measured, target, gains) => {
    const input = Object.fromEntries(Object.entries(measured).map(([path, [lufs, peakDb]]) => [path, { lufs, peakDb }]));
    const { targetLufs, tracks } = evenLoudness(input);
    expect(targetLufs).toBe(target);
    expect(Object.fromEntries(Object.entries(tracks).map(([path, t]) => [path, t.gainDb]))).toEqual(gains);
  });

  it('has a measured gain for every bundled track, none pushing its true peak past full scale', () => {
    const paths = PLAYLISTS.flatMap((p) => p.songs.map((s) => songPath(p.route, s)));
    // Comparing the list of unmeasured paths with an empty one makes a failure name them, and lets
    // the loop below rely on every entry existing.
    expect(paths.filter((path) => TRACK_LOUDNESS[path] === undefined)).toEqual([]);
    for (const path of paths) {
      const { peakDb, gainDb } = TRACK_LOUDNESS[path]!;
      expect(peakDb + gainDb).toBeLessThanOrEqual(0);
    }
  });

  it('turns decibels into amplitude factors', () => {
    expect(linearGain(0)).toBe(1);
    expect(linearGain(-6)).toBeCloseTo(0.501, 3);
  });
});
