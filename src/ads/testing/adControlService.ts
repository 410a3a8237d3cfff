/**
 * A local stand-in for the ad-control service, for browser and jest tests: answers pings with a
 * configurable JSON reply and checks the signature of every event.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { settings } from '../../config/settings';

interface RecordedRequest {
  readonly path: string;
  /** The query as sent, in order. */
  readonly query: readonly (readonly [string, string])[];
  readonly params: Readonly<Record<string, string>>;
  /** For /v3/event/: whether "_s" is the HMAC-SHA1 of "a:t:n:e"; null for other paths. */
  readonly signatureValid: boolean | null;
}

export interface AdControlService {
  readonly origin: string;
  readonly requests: RecordedRequest[];
  /** The ping's JSON from now on, sent in `charset` ("utf-8" by default, or "iso-8859-1"). */
  setReply(reply: unknown, charset?: ReplyCharset): void;
  /** While on, requests are recorded and never answered. */
  setHanging(hanging: boolean): void;
  /** Pings are answered with this status and headers and no body from now on (null: the JSON reply again). */
  setRefusal(refusal: { status: number; headers?: Record<string, string> } | null): void;
  /** Requests whose connection the client closed before an answer. */
  readonly abandoned: number;
  stop(): Promise<void>;
}

export interface StartOptions {
  /** The JSON the ping answers with; {} by default. */
  readonly reply?: unknown;
  /** Defaults to the key the app is built with. */
  readonly signingKey?: string;
  /** Defaults to a free port. */
  readonly port?: number;
}

export type ReplyCharset = 'utf-8' | 'iso-8859-1';

const CORS = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Methods': 'GET', 'Access-Control-Allow-Headers': '*' };

function expectedSignature(key: string, p: Readonly<Record<string, string>>): string {
  return createHmac('sha1', key).update(`${p.a}:${p.t}:${p.n}:${p.e}`, 'utf8').digest('base64url');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export async function start(options: StartOptions = {}): Promise<AdControlService> {
  const signingKey = options.signingKey ?? settings.adControlSigningKey;
  let reply: unknown = options.reply ?? {};
  let charset: ReplyCharset = 'utf-8';
  let hanging = false;
  let refusal: { status: number; headers?: Record<string, string> } | null = null;
  let abandoned = 0;
  const requests: RecordedRequest[] = [];

  const handle = (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS).end();
      return;
    }
    const query = [...url.searchParams.entries()];
    const params = Object.fromEntries(query);
    const isEvent = url.pathname === '/v3/event/';
    const signatureValid = isEvent ? sameText(params._s ?? '', expectedSignature(signingKey, params)) : null;
    requests.push({ path: url.pathname, query, params, signatureValid });

    if (hanging) {
      res.on('close', () => {
        if (!res.writableEnded) abandoned += 1;
      });
      return;
    }
    if (req.method !== 'GET') res.writeHead(405, CORS).end();
    else if (url.pathname === '/v3/ping/' && refusal !== null) res.writeHead(refusal.status, { ...CORS, ...refusal.headers }).end();
    else if (url.pathname === '/v3/ping/') {
      const body = Buffer.from(JSON.stringify(reply), charset === 'utf-8' ? 'utf8' : 'latin1');
      res.writeHead(200, { ...CORS, 'Content-Type': `application/json; charset=${charset}` }).end(body);
    } else if (isEvent) res.writeHead(signatureValid ? 200 : 403, CORS).end();
    else res.writeHead(404, CORS).end();
  };

  const server = createServer(handle);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    setReply: (next, nextCharset = 'utf-8') => {
      reply = next;
      charset = nextCharset;
    },
    setHanging: (next) => {
      hanging = next;
    },
    setRefusal: (next) => {
      refusal = next;
    },
    get abandoned() {
      return abandoned;
    },
    stop: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
