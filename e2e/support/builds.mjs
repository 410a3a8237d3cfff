import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { AD_CONTROL_PORT, SENTRY_KEY, SENTRY_PORT } from './ports.mjs';

const root = path.resolve(import.meta.dirname, '../..');

/** The web builds the browser tests run on, each with its build-time settings. */
export const BUILDS = {
  main: { dir: 'dist-e2e', env: {} },
  broken: { dir: 'dist-e2e-broken', env: { EXPO_PUBLIC_TEST_PLAYLIST: 'broken' } },
  adsFail: { dir: 'dist-e2e-adsfail', env: { EXPO_PUBLIC_TEST_ADS: 'fail' } },
};

/** Loopback services every test build talks to. */
export const COMMON_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_PUBLIC_AD_CONTROL_ORIGIN: `http://127.0.0.1:${AD_CONTROL_PORT}`,
  EXPO_PUBLIC_SENTRY_DSN: `http://${SENTRY_KEY}@127.0.0.1:${SENTRY_PORT}/1`,
};

export function buildDir(name) {
  return path.join(root, BUILDS[name].dir);
}

/** Exports each web build (again unless E2E_REUSE_BUILD=1 and it exists). */
export function exportBuilds(names = Object.keys(BUILDS)) {
  for (const name of names) {
    const { dir, env } = BUILDS[name];
    if (process.env.E2E_REUSE_BUILD === '1' && existsSync(path.join(root, dir, 'index.html'))) continue;
    const started = Date.now();
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--clear'], {
      cwd: root,
      env: { ...process.env, ...COMMON_ENV, ...env },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (result.status !== 0) throw new Error(`web export of ${name} failed`);
    const pwa = spawnSync('node', ['scripts/pwa.mjs', dir], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
    if (pwa.status !== 0) throw new Error(`offline step of ${name} failed`);
    console.log(`built ${dir} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
}
