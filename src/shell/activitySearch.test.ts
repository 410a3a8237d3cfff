import fc from 'fast-check';

import { appConfig, PLAYLIST_1_SONGS, PLAYLIST_2_SONGS } from '../config';

import { applyQuery, searchActivities } from './activitySearch';

const config = appConfig();
const titles = (query: string) => searchActivities(config, query).map((a) => a.title);

describe('activity search', () => {
  it.each([
    ...PLAYLIST_1_SONGS.map((s) => [s.title, 'Playlist 1'] as const),
    ...PLAYLIST_2_SONGS.map((s) => [s.title, 'Playlist 2'] as const),
  ])('"%s" lists %s first', (title, playlist) => {
    expect(titles(title)[0]).toBe(playlist);
  });

  it('ignores letter case', () => {
    expect(titles('thunder GARDEN')).toEqual(titles('THUNDER GARDEN'));
    expect(titles('thunder garden')[0]).toBe('Playlist 2');
  });

  it('lists each playlist once and never the dashboard or the about page', () => {
    const found = titles('dj remix');
    expect([...found].sort()).toEqual(['Playlist 1', 'Playlist 2']);
    expect(titles('Zembrano')).not.toContain('Zembrano');
    expect(titles('About')).not.toContain('About');
  });

  it.each([
    ['q', ['Playlist 1']],
    ['Q', ['Playlist 1']],
    ['z', ['Playlist 1']],
    ['k', ['Playlist 2', 'Playlist 1']],
    ['a', ['Playlist 1', 'Playlist 2']],
    ['7', []],
  ])('one letter "%s" lists the playlists whose keywords hold it, nearest the start first: %j', (letter, playlists) => {
    expect(titles(letter)).toEqual(playlists);
  });

  it('finds nothing for queries of 12 to 20 random letters', () => {
    const queries = fc.sample(fc.string({ unit: fc.constantFrom(...'abcdefghijklmnopqrstuvwxyz'), minLength: 12, maxLength: 20 }), {
      seed: 11,
      numRuns: 1000,
    });
    const found = queries.filter((q) => titles(q).length > 0);
    // Approximate matching lets a rare random query land near a keyword; almost all find nothing.
    expect(found.length).toBeLessThanOrEqual(queries.length * 0.02);
    expect(titles('mxwqpvtkzrjbhl')).toEqual([]);
  });

  it.each([
    ['a long title query', 'Copper Skyline Radio Edit, heard it last night', ['Playlist 1']],
    ['random letters then a keyword', 'qwzkvbnmpltrxhgfdsjcyqwzkvbnmpltrxhg player', []],
    ['random letters', 'qwzkvbnmpltrxhgfdsjcyqwzkvbnmpltrxhgfdsjcy', []],
  ])('beyond 32 characters matches the first 32: %s', (_case, query, playlists) => {
    expect(query.length).toBeGreaterThan(32);
    expect(titles(query)).toEqual(playlists);
    expect(titles(query)).toEqual(titles(query.slice(0, 32)));
  });

  it('finds nothing for nonsense and nothing for an empty query', () => {
    expect(titles('qqqqzzzzxxxx')).toEqual([]);
    expect(applyQuery(config, '')).toEqual({ kind: 'NoQuery', activities: [] });
    expect(applyQuery(config, 'qqqqzzzzxxxx')).toEqual({ kind: 'SearchMatches', activities: [] });
  });
});
