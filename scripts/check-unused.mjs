#!/usr/bin/env node
// Unused files, exports and dependencies for both platforms. knip resolves `./x` as one platform's bundler
// does (through tsconfig.web.json or tsconfig.native.json), so it runs once per platform (knip.config.ts);
// a finding stands only if every run that sees its file reports it: a shared helper that only the native
// code uses is not unused because the web run does not see that use.
import { spawnSync } from 'node:child_process';
import { URL, fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const PLATFORMS = ['web', 'native'];

function run(platform) {
  const result = spawnSync('npx', ['knip', '--no-progress', '--reporter', 'json', '--tsConfig', `tsconfig.${platform}.json`], {
    cwd: root,
    env: { ...process.env, KNIP_PLATFORM: platform },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.error) throw result.error;
  // knip exits 1 when it finds something; anything else, or no report, is a failure of the run itself.
  if (result.status !== 0 && result.status !== 1) {
    process.stderr.write(result.stderr);
    throw new Error(`knip (${platform}) failed with status ${result.status}`);
  }
  const findings = new Map();
  for (const entry of JSON.parse(result.stdout).issues) {
    for (const [kind, items] of Object.entries(entry)) {
      if (!Array.isArray(items)) continue;
      for (const item of items.flat()) {
        const at = item.line ? `${entry.file}:${item.line}:${item.col}` : entry.file;
        findings.set(`${kind}\t${entry.file}\t${item.name}`, { kind, file: entry.file, at, name: item.name });
      }
    }
  }
  return findings;
}

/** The platforms whose run sees a file: a platform file belongs to its own run only. */
const seenBy = (file) => PLATFORMS.filter((platform) => !PLATFORMS.some((other) => other !== platform && file.includes(`.${other}.`)));

const runs = new Map(PLATFORMS.map((platform) => [platform, run(platform)]));
const all = new Map([...runs.values()].flatMap((findings) => [...findings]));
const standing = [...all]
  .filter(([key, { file }]) => seenBy(file).every((platform) => runs.get(platform).has(key)))
  .map(([, finding]) => finding);

const TITLES = {
  files: 'unused files',
  dependencies: 'unused dependencies',
  devDependencies: 'unused devDependencies',
  optionalPeerDependencies: 'unused optional peer dependencies',
  unlisted: 'unlisted dependencies (used, not in package.json)',
  binaries: 'unlisted binaries',
  unresolved: 'unresolved imports',
  exports: 'unused exports',
  types: 'unused exported types',
  enumMembers: 'unused enum members',
  namespaceMembers: 'unused namespace members',
  duplicates: 'exports under two names',
};
standing.sort((a, b) => a.at.localeCompare(b.at, 'en', { numeric: true }));
const kinds = [...new Set(standing.map((finding) => finding.kind))];
for (const kind of kinds) {
  const findings = standing.filter((finding) => finding.kind === kind);
  console.error(`${TITLES[kind] ?? kind} (${findings.length}):`);
  for (const { at, name } of findings) console.error(`  ${at}  ${kind === 'files' ? '' : name}`.trimEnd());
}
if (standing.length > 0) process.exit(1);
console.log('nothing unused on web or native');
