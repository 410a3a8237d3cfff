// Build-time settings as every build step sees them, and the rule for the test settings. Expo CLI reads the
// project's .env files under the environment before it bundles; the steps after it (the web app step, the
// release check) read them here with Expo's own loader, so the same files count in the same order.
import { parseProjectEnv } from '@expo/env';

/** The test settings and the values each takes; unset or empty leaves it off, as a release has it. */
export const TEST_SETTINGS = {
  EXPO_PUBLIC_TEST_ADS: ['on', 'fail'],
  EXPO_PUBLIC_TEST_PLAYLIST: ['broken'],
  EXPO_PUBLIC_TEST_SLEEP_TIMER_SCALE: ['60'],
};

/** Empty counts as unset, as CI templates often set a variable they mean to leave off. */
export function isUnset(value) {
  return value === undefined || value.trim() === '';
}

/**
 * Throws, naming each test setting that holds a value it does not take: a value the app does not know
 * would otherwise ship as a test build or as a release, silently.
 */
export function checkTestSettings(env) {
  const problems = Object.entries(TEST_SETTINGS)
    .filter(([key, values]) => !isUnset(env[key]) && !values.includes(env[key]))
    .map(([key, values]) => {
      const allowed = values.map((v) => `"${v}"`).join(' or ');
      return `${key}=${JSON.stringify(env[key])} is not one of its values: leave it unset (or empty) for a release, or set ${allowed} for a test build`;
    });
  if (problems.length > 0) throw new Error(`Invalid build setting: ${problems.join('; ')}`);
}

/** Whether the build runs the in-app test ad network (and the web then calls the ad-control service). */
export function runsTestAds(env) {
  return TEST_SETTINGS.EXPO_PUBLIC_TEST_ADS.includes(env.EXPO_PUBLIC_TEST_ADS ?? '');
}

/**
 * The environment an export in `projectRoot` builds with: `env` over the project's .env files (a variable
 * already set wins, as in Expo CLI). `mode` picks the files; exports are production builds.
 * @param {string} projectRoot
 * @param {Record<string, string | undefined>} [env]
 * @param {string} [mode]
 * @returns {Record<string, string | undefined>}
 */
export function projectEnv(projectRoot, env = process.env, mode = 'production') {
  const { env: fromFiles } = parseProjectEnv(projectRoot, { mode, silent: true, systemEnv: env });
  return { ...fromFiles, ...env };
}
