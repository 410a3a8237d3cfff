// Runs every bench/*.bench.ts in turn; each prints its own figures.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

const here = import.meta.dirname;
const only = process.argv.slice(2);
/**
 * Arguments select benches by substring, so `stage` runs stage.bench.ts; with none, every bench
 * runs.
 */
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)));
let failed = 0;
for (const file of files) {
  console.log(`\n== ${file}`);
  const result = spawnSync('npx', ['tsx', path.join(here, file)], { stdio: 'inherit', cwd: path.resolve(here, '..') });
  // A child killed by a signal has a null status, which counts as failed too; later benches still
  // run.
  if (result.status !== 0) failed += 1;
}
process.exit(failed === 0 ? 0 : 1);
