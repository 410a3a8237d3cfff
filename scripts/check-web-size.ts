// CI check: the JavaScript the first screen loads stays within its gzip budget (sizes are stable across
// machines; times are measured by the benchmark).
import { buildDir, exportBuilds } from '../e2e/support/builds.mjs';

import { describeSize, firstScreenVerdict, webSize } from './webSize';

process.env.E2E_REUSE_BUILD ??= '1';
exportBuilds(['main']);
const size = webSize(buildDir('main'));
const verdict = firstScreenVerdict(size);
console.log(`web JavaScript: first screen ${describeSize(size.firstScreen)}; all chunks ${describeSize(size.all)}`);
if (!verdict.ok) {
  console.error(`too large: ${verdict.text}`);
  process.exit(1);
}
console.log(`ok: ${verdict.text}`);
