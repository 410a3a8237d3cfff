import type { ServiceSettings } from '../config';
import { errorText, log } from '../config/log';
import { serviceOff } from '../config/settings';
import { acceptedOrigin, eventMessage, eventUrl, pingUrl } from './adControlUrls';
import { loadEventSigner } from './eventSigner';
import { decodeReply } from './replyText';
import type { AppLifecycle, LifecycleState } from './lifecycle.types';

export interface HttpReply {
  readonly status: number;
  /** True when the runtime followed a redirect to get this reply. */
  readonly redirected?: boolean;
  readonly headers: { get(name: string): string | null };
  /** Read in pieces where the runtime streams replies (browsers); otherwise whole through `arrayBuffer`. */
  readonly body?: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** One GET without extra headers, given up when `signal` aborts; `fetch` fits. */
export type Http = (url: string, signal: AbortSignal) => Promise<HttpReply>;

/**
 * The platform's `fetch`, refusing redirects: the service answers at its own address, and a reply from
 * wherever a redirect leads must not switch the ads. (The browser and Expo's native `fetch` both take
 * `redirect: 'error'`; the client also refuses any reply marked as redirected, or with a 3xx status.)
 */
export const fetchHttp: Http = (url, signal) => fetch(url, { signal, redirect: 'error' });

export interface AdControlClientOptions {
  readonly settings: ServiceSettings;
  readonly http?: Http;
  /** Milliseconds since the epoch. */
  readonly now?: () => number;
  /** A number in [0, 1): the jitter of the back-off. */
  readonly random?: () => number;
}

export const RE_PING_MS = 30 * 60 * 1000;
/** However often the app comes back to the foreground, the service hears from it once a minute at most. */
export const MIN_PING_INTERVAL_MS = 60 * 1000;
/** The longest wait a `Retry-After` or the back-off sets; a longer one is taken as this. */
const MAX_WAIT_MS = 24 * 60 * 60 * 1000;
/** A request with no complete answer by then is abandoned and counts as failed. */
export const REQUEST_TIMEOUT_MS = 30 * 1000;
/** The service's replies are a few switches; anything longer is not read and counts as failed. */
export const MAX_REPLY_BYTES = 4 * 1024;

/** A 429 or 5xx: the service asks for less, or is in trouble. */
class Overloaded extends Error {
  constructor(
    readonly status: number,
    /** Milliseconds since the epoch before which it asked not to be called again, if it said. */
    readonly retryAt: number | null,
  ) {
    super(`HTTP ${status}`);
  }
}

/** `Retry-After` in seconds or as an HTTP date, as a time in milliseconds since the epoch; null if absent or unreadable. */
function retryAt(header: string | null, nowMs: number): number | null {
  if (header === null || header.trim() === '') return null;
  const text = header.trim();
  if (/^\d+$/.test(text)) return nowMs + Number(text) * 1000;
  const date = Date.parse(text);
  return Number.isNaN(date) ? null : date;
}

function tooLong(): Error {
  return new Error(`reply is longer than ${MAX_REPLY_BYTES} bytes`);
}

/** The reply's bytes, given up as soon as it is known to be longer than the cap. */
async function readCapped(reply: HttpReply): Promise<Uint8Array> {
  if (Number(reply.headers.get('content-length')) > MAX_REPLY_BYTES) throw tooLong();
  if (!reply.body) {
    const bytes = new Uint8Array(await reply.arrayBuffer());
    if (bytes.byteLength > MAX_REPLY_BYTES) throw tooLong();
    return bytes;
  }
  const reader = reply.body.getReader();
  const bytes = new Uint8Array(MAX_REPLY_BYTES);
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return bytes.slice(0, length);
    if (length + value.byteLength > MAX_REPLY_BYTES) {
      void reader.cancel().catch(() => undefined);
      throw tooLong();
    }
    bytes.set(value, length);
    length += value.byteLength;
  }
}

type Json = Record<string, unknown>;

function isJsonObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function present(reply: Json, key: string): boolean {
  return reply[key] !== undefined && reply[key] !== null;
}

function milliseconds(reply: Json, key: string): number {
  const value = reply[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    throw new Error(`"${key}" is not a whole number of milliseconds: ${JSON.stringify(value)}`);
  }
  return value;
}

/**
 * Client of the remote ad-control service: pings it for the ad switches and reports interstitial
 * impressions, signed. Nothing here throws to callers or reaches the user; failures are logged.
 */
export class AdControlClient {
  /** Interstitials may be shown; the service can switch them off. */
  adsEnabled = true;
  /** The service's "interstitialDelay" once received; it wins over the configured interval. */
  interstitialDelayMs: number | null = null;

  private launchFlag = true;
  private foregroundFlag = false;
  private paused = false;
  private rePing: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  private stopObserving: (() => void) | null = null;
  /** No ping starts before this time (ms since the epoch): the minimum interval, `Retry-After`, the back-off. */
  private notBefore = 0;
  /** 429 and 5xx replies in a row, which double the back-off. */
  private overloads = 0;

  private readonly origin: string | null;
  private readonly settings: ServiceSettings;
  private readonly http: Http;
  private readonly now: () => number;
  private readonly random: () => number;

  constructor(options: AdControlClientOptions) {
    this.settings = options.settings;
    this.http = options.http ?? fetchHttp;
    this.now = options.now ?? Date.now;
    this.random = options.random ?? Math.random;
    const { enabled, origin } = this.settings;
    this.origin = enabled && origin !== '' ? acceptedOrigin(origin) : null;
    if (this.origin !== null) return;
    if (!enabled) log.debug('Ad-control service off: disabled in the settings');
    else if (origin === '') log.debug(serviceOff('Ad-control service', 'EXPO_PUBLIC_AD_CONTROL_ORIGIN'));
    else log.warn(`Ad-control service off: origin "${origin}" is neither https nor http on loopback`);
  }

  /**
   * Asks the service for its switches; resolves once the reply is handled or the request failed. The
   * client's own pings (on resume, and the re-ping) come no sooner than the service allows; see `pingWhenDue`.
   */
  async ping(): Promise<void> {
    if (this.origin === null) return;
    this.notBefore = Math.max(this.notBefore, this.timeMs() + MIN_PING_INTERVAL_MS);
    try {
      const url = pingUrl(this.origin, {
        appKey: this.settings.appKey,
        launch: this.launchFlag,
        foreground: this.foregroundFlag,
        timeMs: this.timeMs(),
      });
      this.launchFlag = false;
      this.foregroundFlag = false;
      log.debug('Ping url -> ' + url);
      const body: unknown = JSON.parse(await this.request(url));
      if (!isJsonObject(body)) throw new Error('reply is not a JSON object');
      log.debug('Ping reply -> ' + JSON.stringify(body));
      this.overloads = 0;
      this.apply(body);
    } catch (error) {
      if (error instanceof Overloaded) this.backOff(error);
      log.debug('Ping failed: ' + errorText(error));
    } finally {
      this.scheduleRePing();
    }
  }

  /** Sends the signed event of one interstitial impression; a failure is logged and the event lost. */
  async reportInterstitialShown(): Promise<void> {
    if (this.origin === null) return;
    try {
      const time = String(this.timeMs());
      const sign = await loadEventSigner();
      const signature = sign(this.settings.signingKey, eventMessage(this.settings.appKey, time));
      const url = eventUrl(this.origin, this.settings.appKey, time, signature);
      log.debug('Report url -> ' + url);
      await this.request(url);
    } catch (error) {
      log.debug('Report failed: ' + errorText(error));
    }
  }

  onLifecycleChange(state: LifecycleState): void {
    if (state === 'paused') {
      this.paused = true;
      this.foregroundFlag = true;
      this.cancelRePing();
    } else {
      this.paused = false;
      this.pingWhenDue(this.timeMs());
    }
  }

  /** Follows the app's lifecycle until `dispose`. */
  observe(lifecycle: AppLifecycle): void {
    this.stopObserving?.();
    this.stopObserving = lifecycle.subscribe((state) => this.onLifecycleChange(state));
  }

  dispose(): void {
    this.closed = true;
    this.stopObserving?.();
    this.stopObserving = null;
    this.cancelRePing();
  }

  /** The body of a 2xx reply, as text; rejects on any other status, a reply over the cap, or no answer in time. */
  private async request(url: string): Promise<string> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(new Error(`no answer within ${REQUEST_TIMEOUT_MS / 1000} s`));
      }, REQUEST_TIMEOUT_MS);
    });
    const answer = async () => {
      const reply = await this.http(url, abort.signal);
      if (reply.redirected === true || (reply.status >= 300 && reply.status <= 399)) {
        throw new Error(`refused a redirect (HTTP ${reply.status})`);
      }
      if (reply.status === 429 || reply.status >= 500) {
        throw new Overloaded(reply.status, retryAt(reply.headers.get('retry-after'), this.timeMs()));
      }
      if (reply.status < 200 || reply.status > 299) throw new Error(`HTTP ${reply.status}`);
      return decodeReply(await readCapped(reply), reply.headers.get('content-type'));
    };
    try {
      return await Promise.race([answer(), timeout]);
    } catch (error) {
      // A reply that is refused half-read is not downloaded further.
      abort.abort();
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  private timeMs(): number {
    return Math.floor(this.now());
  }

  /** Key by key, in this order; a value of the wrong type stops the keys after it. Other keys are not read. */
  private apply(reply: Json): void {
    if (present(reply, 'isEnabled')) {
      const enabled = reply.isEnabled;
      if (typeof enabled !== 'boolean') throw new Error(`"isEnabled" is not a boolean: ${JSON.stringify(enabled)}`);
      this.adsEnabled = enabled;
    }
    if (present(reply, 'interstitialDelay')) {
      this.interstitialDelayMs = milliseconds(reply, 'interstitialDelay');
    }
  }

  /**
   * The service's `Retry-After` when it gave one, else a back-off that doubles with each such reply in a
   * row (from the minimum interval up to the re-ping period), jittered so that clients told off together
   * do not come back together. Either way no longer than `MAX_WAIT_MS`.
   */
  private backOff(reply: Overloaded): void {
    const now = this.timeMs();
    this.overloads += 1;
    let wait: number;
    if (reply.retryAt !== null) wait = reply.retryAt - now;
    else {
      const full = Math.min(RE_PING_MS, MIN_PING_INTERVAL_MS * 2 ** (this.overloads - 1));
      wait = full / 2 + (this.random() * full) / 2;
    }
    this.notBefore = Math.max(this.notBefore, now + Math.min(MAX_WAIT_MS, Math.max(0, wait)));
  }

  /** Pings now if the service may be called, else once it may (one pending ping at most). */
  private pingWhenDue(at: number): void {
    this.cancelRePing();
    if (this.paused || this.closed) return;
    const wait = Math.max(0, this.notBefore - at);
    if (wait === 0) {
      void this.ping();
      return;
    }
    this.rePing = setTimeout(() => {
      this.rePing = null;
      this.pingWhenDue(this.timeMs());
    }, wait);
  }

  /** One pending re-ping at most, and none while the app is in the background. */
  private scheduleRePing(): void {
    this.cancelRePing();
    if (this.paused || this.closed) return;
    const due = Math.max(this.timeMs() + RE_PING_MS, this.notBefore);
    this.rePing = setTimeout(() => {
      this.rePing = null;
      this.pingWhenDue(this.timeMs());
    }, due - this.timeMs());
  }

  private cancelRePing(): void {
    if (this.rePing !== null) clearTimeout(this.rePing);
    this.rePing = null;
  }
}
