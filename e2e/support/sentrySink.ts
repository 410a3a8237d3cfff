import http from 'node:http';

import { SENTRY_PORT } from './ports.mjs';
import { sharedByTests } from './sharedByTests';

interface SentryEvent {
  readonly release?: string;
  readonly request?: { url?: string };
  readonly user?: { id?: string };
  readonly tags?: Record<string, string>;
  readonly exception?: { values?: { type?: string; value?: string }[] };
  readonly breadcrumbs?: unknown;
}

export interface SentrySink {
  readonly events: SentryEvent[];
  /** The type of every envelope item received ("event", "session", ...), in order. */
  readonly itemTypes: string[];
  waitForEvent(match: (e: SentryEvent) => boolean, timeoutMs?: number): Promise<SentryEvent>;
  stop(): Promise<void>;
}

/** A loopback stand-in for the error-reporting ingest: accepts envelopes (with CORS) and keeps their events. */
async function startSentrySink(port: number): Promise<SentrySink> {
  const events: SentryEvent[] = [];
  const itemTypes: string[] = [];
  const server = http.createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    res.setHeader('Access-Control-Allow-Methods', 'POST, OPTIONS');
    if (req.method === 'OPTIONS') return void res.writeHead(204).end();
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const lines = Buffer.concat(chunks).toString('utf8').split('\n');
      for (let i = 1; i + 1 < lines.length; i += 2) {
        try {
          const header = JSON.parse(lines[i] ?? '{}') as { type?: string };
          itemTypes.push(header.type ?? '');
          if (header.type === 'event') events.push(JSON.parse(lines[i + 1] ?? '{}') as SentryEvent);
        } catch {
          // not an item we read
        }
      }
      res.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
    });
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    events,
    itemTypes,
    async waitForEvent(match, timeoutMs = 10_000) {
      const deadline = Date.now() + timeoutMs;
      while (Date.now() < deadline) {
        const found = events.find(match);
        if (found) return found;
        await new Promise((r) => setTimeout(r, 100));
      }
      throw new Error(`no matching event among ${events.length}`);
    },
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * The sink on the test builds' reporting port for the tests of the file this is called in: started before
 * the first of them and stopped after the last.
 */
export function sentrySinkUnderTest(): SentrySink {
  return sharedByTests(
    () => startSentrySink(SENTRY_PORT),
    (sink) => sink.stop(),
  );
}
