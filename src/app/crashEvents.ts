import { scrubSignature } from '../config/log';

/** The parts of an error event and its hint that our hooks read or change. */
export interface CrashEvent {
  tags?: Record<string, unknown>;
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

/** Every text in a breadcrumb's data, however nested (console breadcrumbs keep their arguments in a list). */
function scrubValue(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return scrubSignature(value);
  if (depth > 4 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => scrubValue(v, depth + 1));
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, scrubValue(v, depth + 1)]));
}

export function scrubBreadcrumb<B extends { data?: Record<string, unknown>; message?: string }>(breadcrumb: B): B {
  if (typeof breadcrumb.message === 'string') breadcrumb.message = scrubSignature(breadcrumb.message);
  if (breadcrumb.data) breadcrumb.data = scrubValue(breadcrumb.data) as Record<string, unknown>;
  return breadcrumb;
}
