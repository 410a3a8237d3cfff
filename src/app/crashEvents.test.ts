import { scrubSignature } from '../config/log';

import { addActivityTag, releaseName, scrubBreadcrumb, type CrashEvent } from './crashEvents';

describe('crash events', () => {
  it('names the release from the app id, versions and builder version', () => {
    expect(releaseName('com.Torvane.lumvek.sarnotipa', '1.6.0', 1018, '2.0.10')).toBe('com.Torvane.lumvek.sarnotipa+1.6.0+1018@2.0.10');
  });

  it.each([
    [
      'a text hint on an event with tags',
      { tags: { a: '1', activity: 'old' } },
      { data: 'Playlist 1' },
      { a: '1', activity: 'Playlist 1' },
    ],
    ['a text hint on an event without tags', {}, { data: 'Playlist 1' }, { activity: 'Playlist 1' }],
    ['a non-text hint', { tags: { a: '1' } }, { data: 42 }, { a: '1' }],
    ['no hint', { tags: { a: '1' } }, undefined, { a: '1' }],
  ])('%s', (_name, event: CrashEvent, hint, tags) => {
    expect(addActivityTag(event, hint).tags).toEqual(tags);
  });

  it('never keeps an event signature in a breadcrumb', () => {
    const url = 'https://x.example/v3/event/?_v=3&a=k&n=admob&e=i&t=1&_s=7_zfauXrL6LSdBbV8YTfnCWafHk';
    expect(scrubSignature(url)).toBe('https://x.example/v3/event/?_v=3&a=k&n=admob&e=i&t=1&_s=[Filtered]');
    const crumb = scrubBreadcrumb({ message: `Report url -> ${url}`, data: { url, status: 200 } });
    expect(JSON.stringify(crumb)).not.toContain('7_zfau');
    expect(crumb.data?.status).toBe(200);
    const consoleCrumb = scrubBreadcrumb({ data: { arguments: [`Report url -> ${url}`], logger: 'console' } });
    expect(JSON.stringify(consoleCrumb)).not.toContain('7_zfau');
    expect(consoleCrumb.data?.logger).toBe('console');
  });
});
