// Bare pages beside the app: the same track files played by plain <audio> elements, served from a folder
// of their own. They are the baselines of the gap and steady-playback figures.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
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

/** A tile that, tapped, shows the first track's cover and starts it: the hand-written tap → cover. */
const COVER_PAGE = `<!doctype html>
<html><body>
<button id="tile">Playlist 1</button>
<script>
  const params = new URLSearchParams(location.search);
  tile.onclick = () => {
    const cover = new Image(300, 300);
    cover.id = 'cover';
    cover.alt = 'Cover';
    cover.src = 'cover.jpg';
    document.body.append(cover);
    new Audio(params.get('src') ?? '').play().catch(() => {});
  };
</script>
</body></html>`;

/** Serves the bare pages with copies of `tracks` (asset paths under assets/), each under its file name. */
export async function serveBarePages(tracks: readonly string[]): Promise<StaticServer> {
  const dir = path.join(root, 'bench/out/bare');
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'gap.html'), GAP_PAGE);
  writeFileSync(path.join(dir, 'steady.html'), STEADY_PAGE);
  writeFileSync(path.join(dir, 'cover.html'), COVER_PAGE);
  writeFileSync(path.join(dir, 'cover.jpg'), firstPicture(path.join(root, 'assets', tracks[0] ?? '')));
  for (const track of tracks) copyFileSync(path.join(root, 'assets', track), path.join(dir, path.basename(track)));
  return serveBuild(dir);
}

/** The first JPEG picture embedded in a track's tag (the cover the app shows for it). */
function firstPicture(track: string): Buffer {
  const file = readFileSync(track);
  const start = file.indexOf(Buffer.from([0xff, 0xd8, 0xff]), file.indexOf('APIC'));
  const end = file.indexOf(Buffer.from([0xff, 0xd9]), start);
  if (file.indexOf('APIC') < 0 || start < 0 || end < 0) throw new Error(`${track} carries no JPEG picture`);
  return file.subarray(start, end + 2);
}
