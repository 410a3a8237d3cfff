/*
 * Checks the pure functions that name a release, tag an event and strip addresses and signatures
 * from what is reported. Scrubbing works in two passes: nested texts are cleaned first, then the
 * data fields known to hold an address are cut to their path. Events send their own breadcrumbs
 * through the same breadcrumb function, so both kinds of case rest on the same rules.
 */
import { scrubSignature } from '../config/log';

import { addActivityTag, releaseName, scrubBreadcrumb, scrubEvent, type CrashEvent } from './crashEvents';

describe('crash events', () => {
  it('names the release from the app id, versions and builder version', () => {
    expect(releaseName('com.Torvane.lumvek.sarnotipa', '1.6.0', 1018, '2.0.10')).toBe('com.Torvane.lumvek.sarnotipa+1.6.0+1018@2.0.10');
  });

  // A text hint replaces an activity tag already there and keeps the other tags; 42 is not a
  // string, so that event comes back untouched.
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
    // On its own, scrubSignature masks the signature and keeps the rest of the query; the
    // breadcrumb below loses the whole query, because its addresses are cut after that step.
    expect(scrubSignature(url)).toBe('https://x.example/v3/event/?_v=3&a=k&n=admob&e=i&t=1&_s=[Filtered]');
    const crumb = scrubBreadcrumb({ message: `Report url -> ${url}`, data: { url, status: 200 } });
    expect(JSON.stringify(crumb)).not.toContain('7_zfau');
    expect(crumb.data?.status).toBe(200);
    // The address sits in a list here, not in a named address field, so only the recursive pass
    // over the data reaches it.
    const consoleCrumb = scrubBreadcrumb({ data: { arguments: [`Report url -> ${url}`], logger: 'console' } });
    expect(JSON.stringify(consoleCrumb)).not.toContain('7_zfau');
    expect(consoleCrumb.data?.logger).toBe('console');
  });

  // Relative addresses have no scheme and slip past the pattern for addresses in texts; they are
  // cut only because "url", "from" and "to" are treated as addresses. The console line is the
  // reverse case and relies on the pattern alone.
  it.each([
    [
      'a page change',
      { category: 'navigation', data: { from: '/playlist-1?token=abc#access_token=xyz', to: '/about#x' } },
      { from: '/playlist-1', to: '/about' },
    ],
    [
      'a fetch',
      { category: 'fetch', data: { url: 'https://svc.example/v3/ping/?a=key&_cb=1', status_code: 200 } },
      { url: 'https://svc.example/v3/ping/', status_code: 200 },
    ],
    [
      'an xhr with a password',
      { category: 'xhr', data: { url: 'http://user:pw@127.0.0.1:9/x?q=1', method: 'GET' } },
      { url: 'http://127.0.0.1:9/x', method: 'GET' },
    ],
    ['a relative fetch', { category: 'fetch', data: { url: '/assets/a.mp3?v=2' } }, { url: '/assets/a.mp3' }],
    [
      'a console line',
      { category: 'console', data: { arguments: ['opened https://app.example/p?token=abc#access_token=xyz'] } },
      { arguments: ['opened https://app.example/p'] },
    ],
  ])('keeps only the path of the addresses in %s', (_case, crumb, data) => {
    expect(scrubBreadcrumb(crumb).data).toEqual(data);
  });

  it('reports the page, its referrer, its message and exceptions without query, fragment or signature', () => {
    const page = 'https://app.example/playlist-1?token=abc#access_token=xyz';
    const event: CrashEvent = {
      request: { url: page, query_string: 'token=abc', headers: { Referer: 'https://other.example/?session=s1', 'User-Agent': 'UA' } },
      message: `failed at ${page}`,
      exception: { values: [{ value: 'Report url -> https://x.example/v3/event/?t=1&_s=7_zfau' }, { value: 'plain' }] },
      breadcrumbs: [{ category: 'navigation', data: { from: '/?token=abc', to: '/about' } }],
    };
    // The referrer header is found whatever its case, and other headers pass unchanged. The
    // signature in the exception text disappears along with the query that holds it.
    expect(scrubEvent(event)).toEqual({
      request: { url: 'https://app.example/playlist-1', headers: { Referer: 'https://other.example/', 'User-Agent': 'UA' } },
      message: 'failed at https://app.example/playlist-1',
      exception: { values: [{ value: 'Report url -> https://x.example/v3/event/' }, { value: 'plain' }] },
      breadcrumbs: [{ category: 'navigation', data: { from: '/', to: '/about' } }],
    });
  });

  // With no scheme in the text nothing is cut as an address, so masking the signature is the only
  // step that acts and "t=1" stays.
  it('scrubs the signature from a message that carries no address', () => {
    expect(scrubEvent({ exception: { values: [{ value: 'bad reply for t=1&_s=7_zfauXrL6' }] } }).exception?.values?.[0]?.value).toBe(
      'bad reply for t=1&_s=[Filtered]',
    );
  });
});
