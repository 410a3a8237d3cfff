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

  it('finds nothing for nonsense and nothing for an empty query', () => {
    expect(titles('qqqqzzzzxxxx')).toEqual([]);
    expect(applyQuery(config, '')).toEqual({ kind: 'NoQuery', activities: [] });
    expect(applyQuery(config, 'qqqqzzzzxxxx')).toEqual({ kind: 'SearchMatches', activities: [] });
  });
});
