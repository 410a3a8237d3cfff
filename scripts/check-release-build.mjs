// A release export made right after the test exports, on the same Metro cache, must carry no trace of
// their settings: its JavaScript equals that of a release export from an empty cache, and it carries nothing
// of the tests (test track, test ad network, signing key). The test settings left empty (as CI templates set
// them) make a release too, and a value they do not take stops the export. The project's .env files count as
// the environment does: a test setting in one would reach every export made here.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { BUILDS, COMMON_ENV, releaseEnv } from '../e2e/support/builds.mjs';
import { isUnset, projectEnv, TEST_SETTINGS } from './buildSettings.mjs';

const root = path.resolve(import.meta.dirname, '..');
// A folder of its own: other checkouts on the machine may run this check at the same time.
const work = mkdtempSync(path.join(tmpdir(), 'release-build-check-'));

const testEnv = { ...COMMON_ENV, ...Object.assign({}, ...Object.values(BUILDS).map((b) => b.env)) };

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

/** The export's error output; it must fail. */
function exportFailure(name, env, cacheDir) {
  mkdirSync(cacheDir, { recursive: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', path.join(work, name)], {
    cwd: root,
    env: { ...env, EXPO_OFFLINE: '1', TMPDIR: cacheDir },
    stdio: ['ignore', 'ignore', 'pipe'],
    encoding: 'utf8',
  });
  return result.status === 0 ? null : result.stderr;
}

function scripts(dir) {
  const files = readdirSync(dir, { recursive: true }).filter((f) => String(f).endsWith('.js'));
  return new Map(files.map((f) => [String(f), readFileSync(path.join(dir, String(f)), 'utf8')]));
}

const occurrences = (js, text) => [...js.values()].reduce((n, code) => n + code.split(text).length - 1, 0);
const digest = (js) =>
  createHash('sha256')
    .update([...js.entries()].sort().flat().join('\0'))
    .digest('hex');

const problems = [];
const fromEnvFiles = Object.keys(TEST_SETTINGS).filter((key) => !isUnset(projectEnv(root, releaseEnv())[key]));
for (const key of fromEnvFiles) problems.push(`the project's .env files set ${key}: every export made here carries test code`);

const shared = path.join(work, 'shared-cache');
const testDir = exportWeb('test', { ...releaseEnv(), ...testEnv }, shared);
const testBuild = scripts(testDir);
const afterTest = scripts(exportWeb('release-after-test', releaseEnv(), shared));
const cleanDir = exportWeb('release-clean', releaseEnv(), path.join(work, 'empty-cache'));
const clean = scripts(cleanDir);
const emptySettings = Object.fromEntries(Object.keys(TEST_SETTINGS).map((key) => [key, '']));
const emptyDir = exportWeb('release-empty-settings', { ...releaseEnv(), ...emptySettings }, shared);

const unknown = exportFailure('unknown-setting', { ...releaseEnv(), EXPO_PUBLIC_TEST_ADS: 'off' }, shared);
if (unknown === null) problems.push('an export with EXPO_PUBLIC_TEST_ADS=off succeeded');
else if (!unknown.includes('EXPO_PUBLIC_TEST_ADS="off" is not one of its values')) {
  problems.push(`an export with EXPO_PUBLIC_TEST_ADS=off failed without saying why: ${unknown.slice(-500)}`);
}

/** What only test builds may carry: the test track and its path, the test ad network, the event signing key. */
const TEST_ONLY_TEXTS = ['BROKEN TRACK', 'downloaded_assets/test/', 'Test interstitial', 'Test ad network', 'k7Qm2xVp'];
const TEST_ONLY_FILE = /(^|\/)test\/broken/;
const allFiles = (dir) => readdirSync(dir, { recursive: true }).map((f) => String(f).split(path.sep).join('/'));

if (digest(testBuild) === digest(clean)) problems.push('the test build does not differ from a release build, so this check proves nothing');
for (const [name, dir, js] of [
  ['test', testDir, testBuild],
  ['release', cleanDir, clean],
  ['release (test settings empty)', emptyDir, scripts(emptyDir)],
]) {
  const inTest = name === 'test';
  const texts = TEST_ONLY_TEXTS.filter((text) => occurrences(js, text) > 0);
  const files = allFiles(dir).filter((f) => TEST_ONLY_FILE.test(f));
  if (inTest && (texts.length < TEST_ONLY_TEXTS.length || files.length === 0)) {
    problems.push(
      `the test build lacks some test-only text or file, so this check proves nothing: ${texts.join(', ')} / ${files.join(', ')}`,
    );
  }
  if (!inTest) for (const text of texts) problems.push(`the ${name} build carries the test-only text "${text}"`);
  if (!inTest) for (const file of files) problems.push(`the ${name} build ships the test file ${file}`);
}
const leaked = Object.entries(testEnv).filter(
  ([key, value]) => key.startsWith('EXPO_PUBLIC_') && occurrences(afterTest, value) > occurrences(clean, value),
);
for (const [key, value] of leaked) problems.push(`the release build carries ${key}=${value}`);
if (digest(afterTest) !== digest(clean)) problems.push('the release build differs from one made from an empty cache');

rmSync(work, { recursive: true, force: true });
if (problems.length > 0) {
  for (const problem of problems) console.error(`release build check failed: ${problem}`);
  process.exit(1);
}
console.log(
  'release build check: no test setting in a release export made after a test export, nor with the test settings empty; an unknown one stops the export',
);
