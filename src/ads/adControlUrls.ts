/** Addresses of the ad-control service and the rule for which origins it may be reached at. */

const PING_PATH = '/v3/ping/';
const EVENT_PATH = '/v3/event/';
const PROTOCOL_VERSION = '3';

const ORIGIN = /^(https?):\/\/(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?\/?$/i;
const IPV4_LOOPBACK = /^127(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

function isLoopback(host: string): boolean {
  const h = host.toLowerCase();
  return h === 'localhost' || h === '[::1]' || IPV4_LOOPBACK.test(h);
}

/**
 * The origin without a trailing slash when the service may be called there: https anywhere, plain http
 * only on loopback (local test services). Null for anything else.
 */
export function acceptedOrigin(origin: string): string | null {
  const match = ORIGIN.exec(origin.trim());
  if (!match) return null;
  const [, scheme = '', host = '', port = ''] = match;
  if (scheme.toLowerCase() === 'http' && !isLoopback(host)) return null;
  return `${scheme.toLowerCase()}://${host}${port}`;
}

function withQuery(origin: string, path: string, params: ReadonlyArray<readonly [string, string]>): string {
  const query = params.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  return `${origin}${path}?${query}`;
}

export interface PingParams {
  readonly appKey: string;
  readonly launch: boolean;
  readonly foreground: boolean;
  readonly timeMs: number;
}

export function pingUrl(origin: string, p: PingParams): string {
  return withQuery(origin, PING_PATH, [
    ['_v', PROTOCOL_VERSION],
    ['a', p.appKey],
    ['l', p.launch ? '1' : '0'],
    ['f', p.foreground ? '1' : '0'],
    ['_cb', String(p.timeMs)],
  ]);
}

const AD_NETWORK = 'admob';
const INTERSTITIAL_EVENT = 'i';

/** The signed text of an interstitial impression. */
export function eventMessage(appKey: string, time: string): string {
  return `${appKey}:${time}:${AD_NETWORK}:${INTERSTITIAL_EVENT}`;
}

export function eventUrl(origin: string, appKey: string, time: string, signature: string): string {
  return withQuery(origin, EVENT_PATH, [
    ['_v', PROTOCOL_VERSION],
    ['a', appKey],
    ['n', AD_NETWORK],
    ['e', INTERSTITIAL_EVENT],
    ['t', time],
    ['_s', signature],
  ]);
}
