// CI check: the JavaScript fetched for the first screen stays within its gzip budget (sizes are stable
// across machines; times are measured by the benchmark).
import { startApp } from '../e2e/support/browser';
import { buildDir, exportBuilds } from '../e2e/support/builds.mjs';

import { dashboardTilesVisible, scriptsFetchedUntil } from './firstScreenScripts';
import { describeSize, firstScreenVerdict, sizeOfScripts, webSize } from './webSize';

async function main() {
  process.env.E2E_REUSE_BUILD ??= '1';
  exportBuilds(['main']);
  const dist = buildDir('main');
  const app = await startApp('main');
  let fetched: string[];
  try {
    fetched = await scriptsFetchedUntil(app, dashboardTilesVisible);
  } finally {
    await app.close();
  }
  const firstScreen = sizeOfScripts(dist, fetched);
  const size = webSize(dist);
  console.log(
    `web JavaScript: page's own scripts ${describeSize(size.firstScreen)}; fetched until the dashboard shows ${describeSize(firstScreen)}; all chunks ${describeSize(size.all)}`,
  );
  const verdict = firstScreenVerdict(firstScreen);
  if (!verdict.ok) {
    console.error(`too large: ${verdict.text}`);
    process.exit(1);
  }
  console.log(`ok: ${verdict.text}`);
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
