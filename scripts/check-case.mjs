#!/usr/bin/env node
// Fails when two names in the tree differ only by letter case. On a case-insensitive file system (the default
// on macOS, where the iOS builds are made) `./launchNotice` can open LaunchNotice.tsx, so twins in one folder
// resolve to the wrong module; across folders the same pair only misleads the reader, and is refused too.
// A name is a file's stem (LaunchNotice.tsx, launchNotice.test.ts → LaunchNotice, launchNotice) or a folder's name.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname } from 'node:path';
import { URL, fileURLToPath } from 'node:url';

process.chdir(fileURLToPath(new URL('..', import.meta.url)));

const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z'], { encoding: 'utf8' })
  .split('\0')
  .filter((file) => file !== '' && existsSync(file));

/** Lower-cased name → spelling → the paths that carry it. */
const names = new Map();
function note(name, path) {
  const key = name.toLowerCase();
  const spellings = names.get(key) ?? new Map();
  names.set(key, spellings);
  spellings.set(name, (spellings.get(name) ?? new Set()).add(path));
}

for (const file of files) {
  const segments = file.split('/');
  const base = segments.pop();
  note(base.replace(/^(\.?[^.]*).*$/, '$1'), file);
  segments.forEach((folder, i) => note(folder, `${segments.slice(0, i + 1).join('/')}/`));
}

const twins = [...names.values()].filter((spellings) => spellings.size > 1);
for (const spellings of twins) {
  const paths = [...spellings.values()].flatMap((set) => [...set]);
  const spellingsByFolder = new Map();
  for (const [name, set] of spellings)
    for (const path of set) spellingsByFolder.set(dirname(path), (spellingsByFolder.get(dirname(path)) ?? new Set()).add(name));
  const where = [...spellingsByFolder.values()].some((inFolder) => inFolder.size > 1) ? 'in one folder' : 'across folders';
  console.error(`case-only twins (${where}): ${[...spellings.keys()].join(' / ')}\n  ${paths.join('\n  ')}`);
}
if (twins.length > 0) process.exit(1);
console.log(`no case-only twins among ${files.length} files`);
