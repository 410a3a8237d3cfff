import { cpSync, mkdtempSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { writeServiceWorker } from '../../scripts/offlineWorker.mjs';

export interface Deploy {
  readonly dir: string;
  /** The build id its page and its service worker carry. */
  readonly buildId: string;
}

/**
 * The next deploy of the build in `dir`: a copy whose page names its scripts under new names (as a new
 * build's content hashes do), with its own service worker. `change` may alter the copy's files first.
 */
export function nextBuild(dir: string, change: (copy: string) => void = () => {}): Deploy {
  const copy = mkdtempSync(path.join(os.tmpdir(), 'zembrano-next-'));
  cpSync(dir, copy, { recursive: true });
  const indexPath = path.join(copy, 'index.html');
  const page = readFileSync(indexPath, 'utf8').replace(/src="(\/_expo\/static\/js\/web\/[^"]+)\.js"/g, (_tag, src: string) => {
    renameSync(path.join(copy, `${src}.js`), path.join(copy, `${src}.next.js`));
    return `src="${src}.next.js"`;
  });
  writeFileSync(indexPath, page);
  change(copy);
  const { buildId } = writeServiceWorker(copy, { crashReporting: true });
  return { dir: copy, buildId };
}

/** The build id the page on screen was served with. */
export const pageBuild = `document.querySelector('meta[name="zembrano-build"]')?.getAttribute('content') ?? ''`;
