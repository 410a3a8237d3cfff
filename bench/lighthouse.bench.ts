// Lighthouse (mobile and desktop presets) on the release web build's dashboard and a player page, beside the
// blank Expo template in the same run, each served compressed as a host would (bench/compressedServer.ts).
// Medians of RUNS runs: the category scores, FCP, LCP, CLS and the bytes each page loads by kind.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import path from 'node:path';

import type { Result } from 'lighthouse';

import { buildDir, exportBuilds } from '../e2e/support/builds.mjs';
import { findChromium } from '../e2e/support/chromium.mjs';

import { blankTemplateBuild } from './blankTemplate';
import { serveCompressed } from './compressedServer';
import { median } from './support';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 5);
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const KINDS = ['Font', 'Script', 'Image', 'Document'] as const;

interface Figures {
  readonly scores: Record<string, number>;
  readonly fcp: number;
  readonly lcp: number;
  readonly cls: number;
  readonly bytes: Record<string, number>;
}

interface NetworkRequest {
  readonly resourceType?: string;
  readonly transferSize?: number;
}

function figuresOf(lhr: Pick<Result, 'categories' | 'audits'>): Figures {
  const scores = Object.fromEntries(CATEGORIES.map((c) => [c, Math.round((lhr.categories[c]?.score ?? 0) * 100)]));
  const requests = (lhr.audits['network-requests']?.details as { items?: NetworkRequest[] } | undefined)?.items ?? [];
  const bytes: Record<string, number> = { total: 0 };
  for (const kind of KINDS) bytes[kind] = 0;
  for (const { resourceType, transferSize = 0 } of requests) {
    bytes.total = (bytes.total ?? 0) + transferSize;
    if (resourceType !== undefined && resourceType in bytes) bytes[resourceType] = (bytes[resourceType] ?? 0) + transferSize;
  }
  const numeric = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  return {
    scores,
    fcp: numeric('first-contentful-paint'),
    lcp: numeric('largest-contentful-paint'),
    cls: numeric('cumulative-layout-shift'),
    bytes,
  };
}

/** One run in a child process of plain Node (bench/lighthouseRun.mjs), on a fresh Chromium profile. */
async function runOnce(chromePath: string, url: string, preset: string): Promise<Figures> {
  const { stdout } = await promisify(execFile)('node', [path.join(import.meta.dirname, 'lighthouseRun.mjs'), url, preset], {
    env: { ...process.env, CHROME_PATH: chromePath },
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  return figuresOf(JSON.parse(stdout) as Pick<Result, 'categories' | 'audits'>);
}

function describe(label: string, runs: readonly Figures[]): string {
  const med = (pick: (f: Figures) => number) => median(runs.map(pick));
  const scores = CATEGORIES.map((c) => `${c} ${med((f) => f.scores[c] ?? 0)}`).join(', ');
  const kb = (kind: string) => `${kind.toLowerCase()} ${(med((f) => f.bytes[kind] ?? 0) / 1024).toFixed(0)}`;
  return (
    `${label}: ${scores}; FCP ${(med((f) => f.fcp) / 1000).toFixed(2)} s, LCP ${(med((f) => f.lcp) / 1000).toFixed(2)} s, ` +
    `CLS ${med((f) => f.cls).toFixed(3)}; KB transferred: ${['total', ...KINDS].map(kb).join(', ')}`
  );
}

async function main() {
  process.env.E2E_REUSE_BUILD = '1';
  exportBuilds(['release']);
  const chromePath = process.env.CHROME_PATH ?? findChromium();
  if (!chromePath) throw new Error('Chromium not found');
  const blank = blankTemplateBuild();
  // LIGHTHOUSE_BUILD: an earlier export of the release to measure instead, for a before-and-after figure.
  const [app, template] = await Promise.all([
    serveCompressed(process.env.LIGHTHOUSE_BUILD ?? buildDir('release')),
    serveCompressed(blank.dir),
  ]);
  const pages = [
    { label: 'blank template', url: `${template.origin}/` },
    { label: 'dashboard', url: `${app.origin}/` },
    { label: 'player page', url: `${app.origin}/playlist-1` },
  ];
  try {
    for (const preset of ['mobile', 'desktop']) {
      const runs = new Map<string, Figures[]>(pages.map((p) => [p.label, []]));
      // Interleaved, so every page sees the same machine load.
      for (let i = 0; i < RUNS; i++) for (const page of pages) runs.get(page.label)?.push(await runOnce(chromePath, page.url, preset));
      for (const page of pages) console.log(`lighthouse ${preset}, ${describe(page.label, runs.get(page.label) ?? [])}`);
    }
  } finally {
    await Promise.all([app.stop(), template.stop()]);
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
