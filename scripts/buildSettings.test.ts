/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { checkTestSettings, projectEnv, runsTestAds } from './buildSettings.mjs';

describe('test settings', () => {
  // The blank row holds only spaces: isUnset trims it, so the check lets it through, and
  // runsTestAds finds no such value in its list and answers false.
  it.each<[string, Record<string, string>, boolean]>([
    ['unset', {}, false],
    ['empty', { EXPO_PUBLIC_TEST_ADS: '', EXPO_PUBLIC_TEST_PLAYLIST: '' }, false],
    ['blank', { EXPO_PUBLIC_TEST_ADS: '  ' }, false],
    ['the test network', { EXPO_PUBLIC_TEST_ADS: 'on', EXPO_PUBLIC_TEST_PLAYLIST: 'broken' }, true],
    ['the failing test network', { EXPO_PUBLIC_TEST_ADS: 'fail' }, true],
  ])('take %s', (_case, env, testAds) => {
    expect(() => checkTestSettings(env)).not.toThrow();
    expect(runsTestAds(env)).toBe(testAds);
  });

  // Values are compared exactly, with no trimming or change of case, so "ON" and " on" are
  // refused. The last row shows that each setting has its own list: "on" suits the ads but not the
  // playlist.
  it.each([
    [{ EXPO_PUBLIC_TEST_ADS: 'off' }, 'EXPO_PUBLIC_TEST_ADS="off"'],
    [{ EXPO_PUBLIC_TEST_ADS: 'false' }, 'EXPO_PUBLIC_TEST_ADS="false"'],
    [{ EXPO_PUBLIC_TEST_ADS: 'ON' }, 'EXPO_PUBLIC_TEST_ADS="ON"'],
    [{ EXPO_PUBLIC_TEST_ADS: ' on' }, 'EXPO_PUBLIC_TEST_ADS=" on"'],
    [{ EXPO_PUBLIC_TEST_PLAYLIST: 'on' }, 'EXPO_PUBLIC_TEST_PLAYLIST="on"'],
  ])('refuse %j, naming the setting, its value and the values it takes', (env, named) => {
    expect(() => checkTestSettings(env)).toThrow(named);
    expect(() => checkTestSettings(env)).toThrow(/leave it unset \(or empty\) for a release, or set "\w+"/);
  });

  it('name every setting that is wrong at once', () => {
    // The problems are joined with "; " in the order of TEST_SETTINGS, which the pattern relies
    // on.
    expect(() => checkTestSettings({ EXPO_PUBLIC_TEST_ADS: 'off', EXPO_PUBLIC_TEST_PLAYLIST: 'yes' })).toThrow(
      /EXPO_PUBLIC_TEST_ADS="off".*; EXPO_PUBLIC_TEST_PLAYLIST="yes"/,
    );
  });
});

describe('the environment of an export', () => {
  let project: string;
  beforeEach(() => {
    // Each test gets a new folder, so .env files from one can't reach another or the real project.
    project = mkdtempSync(path.join(tmpdir(), 'build-settings-'));
  });
  afterEach(() => rmSync(project, { recursive: true, force: true }));

  it('holds what the .env files set, the local and production ones first, with the environment over them all', () => {
    // All four start as "env", and the later sources show who wins. B is replaced by the
    // production file; C is in both that and .env.local, and the local one wins; D is replaced by
    // the environment passed in. A stays "env", because the development file is not read in
    // production mode.
    writeFileSync(path.join(project, '.env'), 'EXPO_PUBLIC_A=env\nEXPO_PUBLIC_B=env\nEXPO_PUBLIC_C=env\nEXPO_PUBLIC_D=env\n');
    writeFileSync(path.join(project, '.env.production'), 'EXPO_PUBLIC_B=production\nEXPO_PUBLIC_C=production\n');
    writeFileSync(path.join(project, '.env.local'), 'EXPO_PUBLIC_C=local\nEXPO_PUBLIC_SENTRY_DSN=https://k@crash.example/1\n');
    writeFileSync(path.join(project, '.env.development'), 'EXPO_PUBLIC_A=development\n');
    // Passing an environment replaces the default process.env, so variables set on the machine
    // can't change the result.
    const env = projectEnv(project, { EXPO_PUBLIC_D: 'shell' });
    expect(env).toMatchObject({
      EXPO_PUBLIC_A: 'env',
      EXPO_PUBLIC_B: 'production',
      EXPO_PUBLIC_C: 'local',
      EXPO_PUBLIC_D: 'shell',
      EXPO_PUBLIC_SENTRY_DSN: 'https://k@crash.example/1',
    });
  });
});
