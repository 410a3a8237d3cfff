// A release export made right after the test exports, on the same Metro cache, must carry no trace of
// their settings: its JavaScript equals that of a release export from an empty cache.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { BUILDS, COMMON_ENV } from '../e2e/support/builds.mjs';

const root = path.resolve(import.meta.dirname, '..');
// A folder of this run's own: another checkout on the machine may run the same check at the same time.
const work = mkdtempSync(path.join(tmpdir(), 'release-build-check-'));

const testEnv = { ...COMMON_ENV, ...Object.assign({}, ...Object.values(BUILDS).map((b) => b.env)) };

/** The environment without any build setting, as a release build on a clean shell gets it. */
function releaseEnv() {
  return Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('EXPO_PUBLIC_')));
}

function exportWeb(name, env, cacheDir) {
  const out = path.join(work, name);
  mkdirSync(cacheDir, { recursive: true });
  const started = Date.now();
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: root,
    env: { ...env, EXPO_OFFLINE: '1', TMPDIR: cacheDir },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`web export "${name}" failed`);
  console.log(`exported ${name} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return out;
}

function scripts(dir) {
  const files = readdirSync(dir, { recursive: true }).filter((f) => String(f).endsWith('.js'));
  return new Map(files.map((f) => [String(f), readFileSync(path.join(dir, String(f)), 'utf8')]));
}

const digest = (js) => createHash('sha256').update([...js.entries()].sort().flat().join('\0')).digest('hex');

const shared = path.join(work, 'shared-cache');
let testBuild, afterTest, clean;
try {
  testBuild = scripts(exportWeb('test', { ...releaseEnv(), ...testEnv }, shared));
  afterTest = scripts(exportWeb('release-after-test', releaseEnv(), shared));
  clean = scripts(exportWeb('release-clean', releaseEnv(), path.join(work, 'empty-cache')));
} finally {
  rmSync(work, { recursive: true, force: true });
}

const problems = [];
if (digest(testBuild) === digest(clean)) problems.push('the test build does not differ from a release build, so this check proves nothing');
const occurrences = (js, text) => [...js.values()].reduce((n, code) => n + code.split(text).length - 1, 0);
const leaked = Object.entries(testEnv).filter(
  ([key, value]) => key.startsWith('EXPO_PUBLIC_') && occurrences(afterTest, value) > occurrences(clean, value),
);
for (const [key, value] of leaked) problems.push(`the release build carries ${key}=${value}`);
if (digest(afterTest) !== digest(clean)) problems.push('the release build differs from one made from an empty cache');

if (problems.length > 0) {
  for (const problem of problems) console.error(`release build check failed: ${problem}`);
  process.exit(1);
}
console.log('release build check: no test setting in a release export made after a test export');
