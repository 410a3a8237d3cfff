// The offline part of a web export: the service worker, with the shell files it caches on install and the
// tracks it may keep, versioned by the build's own content; and the page's mark of its build, by which the
// worker tells a newer build's page from its own.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

/** The crash reporter's browser client, loaded only once crash reporting starts. */
const CRASH_CLIENT = /^\/_expo\/static\/js\/web\/browserCrashClient-[0-9a-f]+\.js$/;

/**
 * Writes `dist/service-worker.js` and marks `dist/index.html` with the build's id, which it returns.
 * Everything but the tracks is the shell, less the crash client where crash reporting is off (no page
 * ever loads it) and the files `skip` names; tracks are cached as they are played.
 */
export function writeServiceWorker(dist, { crashReporting, skip = () => false }) {
  // Marked after the id is taken from the content, which holds the page without its mark.
  const indexPath = path.join(dist, 'index.html');
  const MARK = '<meta name="zembrano-build" content="';
  const page = readFileSync(indexPath, 'utf8').replace(new RegExp(`\\s*${MARK}[0-9a-f]*" />`), '');
  writeFileSync(indexPath, page);
  const addresses = filesUnder(dist)
    .map((f) => '/' + path.relative(dist, f).split(path.sep).join('/'))
    .filter((f) => f !== '/service-worker.js' && f !== '/metadata.json' && !skip(f))
    .sort();
  const tracks = addresses.filter((f) => f.endsWith('.mp3'));
  const shell = addresses.filter((f) => !f.endsWith('.mp3') && (crashReporting || !CRASH_CLIENT.test(f)));
  const hash = createHash('sha256');
  for (const file of filesUnder(dist).sort()) {
    const address = '/' + path.relative(dist, file).split(path.sep).join('/');
    if (address !== '/service-worker.js' && !skip(address)) hash.update(file).update(readFileSync(file));
  }
  const buildId = hash.digest('hex').slice(0, 16);
  writeFileSync(indexPath, page.replace('<meta charset="utf-8" />', `<meta charset="utf-8" />\n    ${MARK}${buildId}" />`));

  const worker = readFileSync(path.join(root, 'web/service-worker.template.js'), 'utf8')
    .replace('__BUILD_ID__', buildId)
    .replace('[/* shell files */]', JSON.stringify(shell))
    .replace('[/* track files */]', JSON.stringify(tracks));
  writeFileSync(path.join(dist, 'service-worker.js'), worker);
  return { buildId, shellFiles: shell.length };
}
