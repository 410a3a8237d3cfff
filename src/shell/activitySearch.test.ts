import fc from 'fast-check';

import { appConfig, PLAYLIST_1_SONGS, PLAYLIST_2_SONGS } from '../config';

import { applyQuery, searchActivities } from './activitySearch';
import { bitapScore, compilePattern } from './bitap';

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
    ["the start of Playlist 2's own text", 'audio player crimson', ['Playlist 2', 'Playlist 1']],
    ["the start of Playlist 1's own text", 'audio player midnight', ['Playlist 1', 'Playlist 2']],
    ['a title and the artist', 'crimson ferry dj remix', ['Playlist 2']],
    ['keywords from just after the start', 'Player Crimson Ferry', ['Playlist 2', 'Playlist 1']],
  ])('several keywords typed together: %s ("%s") lists %j', (_case, query, playlists) => {
    expect(titles(query)).toEqual(playlists);
  });

  it.each([
    // Beyond 32 characters a query is split at runs of spaces: any word found in a playlist's keywords matches it.
    ['a long title query', 'Copper Skyline Radio Edit,   heard it last night', 'Playlist 1'],
    ['random letters then a keyword', 'qwzkvbnmpltrxhgfdsjcyqwzkvbnmpltrxhg crimson', 'Playlist 2'],
  ])('a query beyond 32 characters is split into words: %s ("%s") lists %s first', (_case, query, playlist) => {
    expect(query.length).toBeGreaterThan(32);
    expect(titles(query)[0]).toBe(playlist);
  });

  it.each([
    ['random letters', 'qwzkvbnmpltrxhgfdsjcyqwzkvbnmpltrxhgfdsjcy'],
    ['random words', 'qwzkvb nmpltr xhgfds jcyqwz kvbnmp ltrxhg'],
    ['spaces only', ' '.repeat(40)],
  ])('a query beyond 32 characters of no keyword finds nothing: %s', (_case, query) => {
    expect(query.length).toBeGreaterThan(32);
    expect(titles(query)).toEqual([]);
  });

  it('ranks each playlist by the better of its best keyword and its joined keywords, whatever is skipped to get there', () => {
    const options = { threshold: 0.6, location: 0, distance: 100, maxPatternLength: 32 };
    const players = config.activities.map((a) => a.record).filter((r) => r.keywords.length > 0);
    const reference = (query: string) => {
      const pattern = compilePattern(query, options);
      const score = (text: string) => bitapScore(pattern, text.toLowerCase(), options) ?? 2;
      return players
        .map((r) => ({ title: r.title, score: Math.min(score(r.keywords.join(' ')), ...r.keywords.map(score)) }))
        .filter((m) => m.score < 2)
        .sort((a, b) => a.score - b.score)
        .map((m) => m.title);
    };
    // Pieces of the keywords' own text, a letter or two changed, and random letters.
    const joined = players.flatMap((r) => r.keywords).join(' ');
    const piece = fc
      .tuple(fc.nat(joined.length - 1), fc.integer({ min: 1, max: 32 }), fc.string({ unit: fc.constantFrom(...'aeiorst'), maxLength: 2 }))
      .map(([at, length, noise]) => noise + joined.slice(at, at + length).slice(noise.length));
    fc.assert(
      fc.property(
        fc.oneof(piece, fc.string({ unit: fc.constantFrom(...'abcdefghijklmnopqrstuvwxyz '), minLength: 1, maxLength: 32 })),
        (query) => {
          fc.pre(query !== '');
          expect(titles(query)).toEqual(reference(query));
        },
      ),
      { seed: 17, numRuns: 1500 },
    );
  });

  it('finds nothing for nonsense and nothing for an empty query', () => {
    expect(titles('qqqqzzzzxxxx')).toEqual([]);
    expect(applyQuery(config, '')).toEqual({ kind: 'NoQuery', activities: [] });
    expect(applyQuery(config, 'qqqqzzzzxxxx')).toEqual({ kind: 'SearchMatches', activities: [] });
  });
});
