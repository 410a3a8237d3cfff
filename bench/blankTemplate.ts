// The blank Expo TypeScript template at the SDK the app uses, packed from the npm registry, installed and
// exported for the web beside the app, so cold starts are compared in one run. Cached in bench/out/.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const TEMPLATE = 'expo-template-blank-typescript';

// What `expo install` adds for a web export, at the app's versions (or, for one the app does not use, the
// version the SDK bundles), so both run on the same SDK.
const WEB_PACKAGES = ['expo', 'expo-status-bar', 'react', 'react-native', 'react-dom', 'react-native-web', '@expo/metro-runtime'];

function run(cmd: string, args: string[], cwd: string, what: string): void {
  const result = spawnSync(cmd, args, { cwd, stdio: ['ignore', 'ignore', 'pipe'], env: { ...process.env, EXPO_OFFLINE: '1' } });
  if (result.status !== 0) throw new Error(`${what} failed: ${result.stderr.toString().slice(-2000)}`);
}

/** The exported blank template's web build folder (built on first use for the app's Expo major). */
export function blankTemplateBuild(): { dir: string; version: string } {
  const appPackage = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  const sdk = String(appPackage.dependencies.expo).replace(/^\D*/, '').split('.')[0];
  const base = path.join(root, 'bench/out', `blank-template-sdk-${sdk}`);
  const project = path.join(base, 'package');
  const dist = path.join(base, 'dist');
  const done = path.join(base, 'version');
  if (existsSync(done) && existsSync(path.join(dist, 'index.html'))) return { dir: dist, version: readFileSync(done, 'utf8') };

  rmSync(base, { recursive: true, force: true });
  mkdirSync(base, { recursive: true });
  const started = Date.now();
  run('npm', ['pack', `${TEMPLATE}@${sdk}`, '--silent'], base, 'npm pack of the blank template');
  const tarball = readdirSync(base).find((f) => f.endsWith('.tgz'));
  if (!tarball) throw new Error('npm pack wrote no tarball');
  run('tar', ['xzf', tarball], base, 'unpacking the blank template');

  const pkgFile = path.join(project, 'package.json');
  const pkg = JSON.parse(readFileSync(pkgFile, 'utf8'));
  const bundled = JSON.parse(readFileSync(path.join(root, 'node_modules/expo/bundledNativeModules.json'), 'utf8'));
  for (const name of WEB_PACKAGES) pkg.dependencies[name] = appPackage.dependencies[name] ?? bundled[name];
  writeFileSync(pkgFile, JSON.stringify(pkg, null, 2));
  run('npm', ['install', '--no-audit', '--no-fund', '--prefer-offline', '--loglevel=error'], project, 'installing the blank template');
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'], project, 'web export of the blank template');
  writeFileSync(done, pkg.version);
  console.log(`built the blank template ${TEMPLATE}@${pkg.version} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  return { dir: dist, version: pkg.version };
}
