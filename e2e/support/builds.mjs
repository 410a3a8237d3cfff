import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { AD_CONTROL_PORT, SENTRY_KEY, SENTRY_PORT } from './ports.mjs';

const root = path.resolve(import.meta.dirname, '../..');

/**
 * The web builds the browser tests run on, each with its build-time settings. The test builds run the in-app
 * test ad network; `release` is exported as a release is, with no build setting at all.
 */
export const BUILDS = {
  main: { dir: 'dist-e2e', env: { EXPO_PUBLIC_TEST_SLEEP_TIMER_SCALE: '60' } },
  broken: { dir: 'dist-e2e-broken', env: { EXPO_PUBLIC_TEST_PLAYLIST: 'broken' } },
  adsFail: { dir: 'dist-e2e-adsfail', env: { EXPO_PUBLIC_TEST_ADS: 'fail' } },
  release: { dir: 'dist-e2e-release', env: {}, release: true },
};

/** Loopback services every test build talks to, and the test ad network. */
export const COMMON_ENV = {
  EXPO_PUBLIC_AD_CONTROL_ORIGIN: `http://127.0.0.1:${AD_CONTROL_PORT}`,
  EXPO_PUBLIC_SENTRY_DSN: `http://${SENTRY_KEY}@127.0.0.1:${SENTRY_PORT}/1`,
  EXPO_PUBLIC_TEST_ADS: 'on',
};

/** The environment without any build setting, as a release build on a clean shell gets it. */
export function releaseEnv() {
  return Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('EXPO_PUBLIC_')));
}

/** The environment a build is exported (and its offline step run) in. */
function buildEnv(name) {
  const { env, release } = BUILDS[name];
  return release ? { ...releaseEnv(), EXPO_OFFLINE: '1' } : { ...releaseEnv(), EXPO_OFFLINE: '1', ...COMMON_ENV, ...env };
}

export function buildDir(name) {
  return path.join(root, BUILDS[name].dir);
}

/** Exports each web build (again unless E2E_REUSE_BUILD=1 and it exists). */
export function exportBuilds(names = Object.keys(BUILDS)) {
  let assetsMade = false;
  for (const name of names) {
    const { dir } = BUILDS[name];
    if (process.env.E2E_REUSE_BUILD === '1' && existsSync(path.join(root, dir, 'index.html'))) continue;
    const started = Date.now();
    if (!assetsMade) {
      // The web build's step before the bundler: fonts cut to the glyphs in use, pictures in the web's sizes.
      const assets = spawnSync('npm', ['run', '--silent', 'web-assets'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
      if (assets.status !== 0) throw new Error('making the web assets failed');
      assetsMade = true;
    }
    const env = buildEnv(name);
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', dir, '--clear'], {
      cwd: root,
      env,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (result.status !== 0) throw new Error(`web export of ${name} failed`);
    const pwa = spawnSync('node', ['scripts/pwa.mjs', dir], { cwd: root, env, stdio: ['ignore', 'ignore', 'inherit'] });
    if (pwa.status !== 0) throw new Error(`offline step of ${name} failed`);
    console.log(`built ${dir} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
}
