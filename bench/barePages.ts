// Bare pages beside the app: the same track files played by plain <audio> elements, served from a folder
// of their own. They are the baselines of the gap and steady-playback figures.
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { serveBuild, type StaticServer } from '../e2e/support/staticServer';

const root = path.resolve(import.meta.dirname, '..');

/**
 * Two elements, the second preloaded from the start: it plays on the first's end, or on "Next"
 * (which pauses the first), as a gapless player would do.
 */
const GAP_PAGE = `<!doctype html>
<html><body>
<audio id="a" preload="auto"></audio><audio id="b" preload="auto"></audio>
<button id="next">Next</button>
<script>
  const params = new URLSearchParams(location.search);
  a.src = params.get('a');
  b.src = params.get('b');
  a.onended = () => b.play();
  next.onclick = () => { a.pause(); b.play(); };
</script>
</body></html>`;

/** One element looping one file; with ?controls the browser's own controls draw its position and times. */
const STEADY_PAGE = `<!doctype html>
<html><body>
<audio id="a" loop preload="auto"></audio>
<script>
  const params = new URLSearchParams(location.search);
  a.controls = params.has('controls');
  a.src = params.get('src');
</script>
</body></html>`;

/** Serves the bare pages with copies of `tracks` (asset paths under assets/), each under its file name. */
export async function serveBarePages(tracks: readonly string[]): Promise<StaticServer> {
  const dir = path.join(root, 'bench/out/bare');
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'gap.html'), GAP_PAGE);
  writeFileSync(path.join(dir, 'steady.html'), STEADY_PAGE);
  for (const track of tracks) copyFileSync(path.join(root, 'assets', track), path.join(dir, path.basename(track)));
  return serveBuild(dir);
}
