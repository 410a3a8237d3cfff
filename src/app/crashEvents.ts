import { scrubSignature } from '../config/log';

/** The parts of an error event and its hint that our hooks read or change. */
export interface CrashEvent {
  tags?: Record<string, unknown>;
  message?: string;
  request?: { url?: string; query_string?: unknown; headers?: Record<string, string> };
  exception?: { values?: { value?: string }[] };
  breadcrumbs?: CrashBreadcrumb[];
}

interface CrashBreadcrumb {
  category?: string;
  data?: Record<string, unknown>;
  message?: string;
}

export interface CrashHint {
  data?: unknown;
}

/** Release name: app id + version name + version code @ builder version. */
export function releaseName(appId: string, versionName: string, versionCode: number, builderVersion: string): string {
  return `${appId}+${versionName}+${versionCode}@${builderVersion}`;
}

/** A text hint becomes the event's "activity" tag; any other hint leaves the event as it is. Never drops. */
export function addActivityTag<E extends CrashEvent>(event: E, hint: CrashHint | undefined): E {
  if (typeof hint?.data !== 'string') return event;
  event.tags = { ...(event.tags ?? {}), activity: hint.data };
  return event;
}

/**
 * An address without what follows its path: a query or a fragment may carry a token, a signature or a
 * listener's search, so none is reported. Absolute addresses keep their origin (without any user name or
 * password); relative ones (the pages' addresses in navigation breadcrumbs) keep their path.
 */
function withoutQuery(url: string): string {
  const path = url.replace(/[?#].*$/s, '');
  return path.replace(/^([a-z][a-z0-9+.-]*:\/\/)[^/@]*@/i, '$1');
}

/** Absolute addresses inside a text, up to where their query or fragment would start. */
const ADDRESS_IN_TEXT = /\b[a-z][a-z0-9+.-]*:\/\/[^\s"'<>`]+/gi;

/** A text as it may be reported: no event signature, and every address in it without its query or fragment. */
function scrubText(text: string): string {
  return scrubSignature(text).replace(ADDRESS_IN_TEXT, withoutQuery);
}

/** Every text in a breadcrumb's data, however nested (console breadcrumbs keep their arguments in a list). */
function scrubValue(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (depth > 4 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => scrubValue(v, depth + 1));
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, scrubValue(v, depth + 1)]));
}

/** The data fields that hold an address: a request's (fetch, xhr) and a page change's two ends. */
const ADDRESS_FIELDS = ['url', 'from', 'to'];

export function scrubBreadcrumb<B extends CrashBreadcrumb>(breadcrumb: B): B {
  if (typeof breadcrumb.message === 'string') breadcrumb.message = scrubText(breadcrumb.message);
  if (breadcrumb.data) {
    const data = scrubValue(breadcrumb.data) as Record<string, unknown>;
    for (const field of ADDRESS_FIELDS) {
      const value = data[field];
      if (typeof value === 'string') data[field] = withoutQuery(value);
    }
    breadcrumb.data = data;
  }
  return breadcrumb;
}

/**
 * What an event may carry: the page's address (and the referrer) without query or fragment, and its
 * message, exception texts and breadcrumbs scrubbed as breadcrumbs are when recorded.
 */
export function scrubEvent<E extends CrashEvent>(event: E): E {
  if (event.request) {
    const request = { ...event.request };
    delete request.query_string;
    if (typeof request.url === 'string') request.url = withoutQuery(request.url);
    if (request.headers) {
      request.headers = Object.fromEntries(
        Object.entries(request.headers).map(([name, value]) => [name, name.toLowerCase() === 'referer' ? withoutQuery(value) : value]),
      );
    }
    event.request = request;
  }
  if (typeof event.message === 'string') event.message = scrubText(event.message);
  for (const value of event.exception?.values ?? []) if (typeof value.value === 'string') value.value = scrubText(value.value);
  if (event.breadcrumbs) event.breadcrumbs = event.breadcrumbs.map(scrubBreadcrumb);
  return event;
}
