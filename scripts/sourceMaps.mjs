// Source maps are made with every web export (for crash reports) but are no part of what is deployed:
// they move to a folder beside the build, in the same layout, for upload to crash reporting. The scripts
// keep their `sourceMappingURL` and `debugId` comments, by which the maps are matched to them.
import { mkdirSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

/**
 * Moves every `.map` file under `dist` to the same place under `out`, which then holds this build's maps
 * only; returns how many moved. A second run over the same build finds none and leaves `out` as it is.
 */
export function moveSourceMaps(dist, out) {
  const maps = readdirSync(dist, { recursive: true })
    .map(String)
    .filter((f) => f.endsWith('.map') && statSync(path.join(dist, f)).isFile());
  if (maps.length > 0) rmSync(out, { recursive: true, force: true });
  for (const map of maps) {
    mkdirSync(path.dirname(path.join(out, map)), { recursive: true });
    renameSync(path.join(dist, map), path.join(out, map));
  }
  return maps.length;
}
