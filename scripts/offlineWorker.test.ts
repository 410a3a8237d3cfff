/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const WEB = '/_expo/static/js/web';
const CRASH_CLIENT = `${WEB}/browserCrashClient-0a1b.js`;
const TRACK = '/assets/song.9f8e.mp3';
let dist: string;

beforeEach(() => {
  dist = mkdtempSync(path.join(tmpdir(), 'offline-worker-'));
  mkdirSync(path.join(dist, WEB), { recursive: true });
  mkdirSync(path.join(dist, 'assets'));
  writeFileSync(
    path.join(dist, 'index.html'),
    `<html><head><meta charset="utf-8" /></head><body><div id="root"></div><script src="${WEB}/index-e1.js" defer></script></body></html>`,
  );
  writeFileSync(path.join(dist, `${WEB}/index-e1.js`), 'var app=1;\n');
  // The root app's chunk, which the page's head preloads.
  writeFileSync(path.join(dist, `${WEB}/AppRoot-a1.js`), 'var root=1;\n');
  writeFileSync(path.join(dist, CRASH_CLIENT), 'var crash=1;\n');
  writeFileSync(path.join(dist, TRACK), 'ID3');
});
afterEach(() => rmSync(dist, { recursive: true, force: true }));

/** Runs the export's offline step with the given crash-report address; the worker's lists and the page. */
function offlineStep(dsn: string | undefined) {
  const env = { ...process.env };
  for (const key of Object.keys(env)) if (key.startsWith('EXPO_PUBLIC_')) delete env[key];
  if (dsn !== undefined) env.EXPO_PUBLIC_SENTRY_DSN = dsn;
  const result = spawnSync(process.execPath, [path.join(root, 'scripts/pwa.mjs'), dist], { cwd: root, env, encoding: 'utf8' });
  expect(result.stderr).toBe('');
  const worker = readFileSync(path.join(dist, 'service-worker.js'), 'utf8');
  const list = (name: string) => JSON.parse(new RegExp(`const ${name} = (\\[[^\\]]*\\]);`).exec(worker)?.[1] ?? 'null') as string[];
  return {
    build: /const BUILD = '([0-9a-f]+)'/.exec(worker)?.[1],
    shell: list('SHELL'),
    tracks: list('TRACK_FILES'),
    page: readFileSync(path.join(dist, 'index.html'), 'utf8'),
  };
}

describe("the export's offline step", () => {
  it.each([
    ['unset', undefined, false],
    ['empty', '', false],
    ['set', 'https://key@reports.example/1', true],
  ])('caches the crash client only where crash reporting is on (address %s)', (_case, dsn, cached) => {
    const { shell, tracks } = offlineStep(dsn);
    expect(shell.includes(CRASH_CLIENT)).toBe(cached);
    expect(shell).toEqual(expect.arrayContaining(['/index.html', `${WEB}/index-e1.js`]));
    expect(tracks).toEqual([TRACK]);
  });

  it("marks the page with the worker's build, and allows its start-up error script by its hash", () => {
    const { build, page } = offlineStep(undefined);
    expect(build).toMatch(/^[0-9a-f]{16}$/);
    expect(page).toContain(`<meta name="zembrano-build" content="${build}" />`);
    const inline = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!);
    const startup = inline.find((script) => script.includes('Try again'));
    expect(startup).toBeDefined();
    const hash = createHash('sha256').update(startup!, 'utf8').digest('base64');
    expect(page).toMatch(new RegExp(`script-src [^;]*'sha256-${hash.replace(/[+/]/g, '\\$&')}'`));
  });
});
