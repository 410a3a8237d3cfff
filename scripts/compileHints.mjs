// Chromium's V8 compiles a function the first time it is called, on the main thread, unless a file says that
// its functions all run as the page loads: then it compiles them while the file streams in, off the main
// thread. Every module of the scripts the page names runs before the first screen is up (the app's own
// chunks come later and keep the default), so those scripts carry the hint.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The bundles the page's HTML loads itself, as paths under `dist`. */
export function pageScripts(dist, html) {
  return [...html.matchAll(/<script\b[^>]*\bsrc="(\/_expo\/[^"]+\.js)"/g)].map((m) => path.join(dist, m[1]));
}

/** One line more at the top of a script: its source map's lines move down by one. */
function shiftSourceMap(file) {
  if (!existsSync(file)) return;
  const map = JSON.parse(readFileSync(file, 'utf8'));
  if (Array.isArray(map.sections)) for (const section of map.sections) section.offset.line += 1;
  else map.mappings = `;${map.mappings}`;
  writeFileSync(file, JSON.stringify(map));
}

/** Puts the hint at the top of each script (once, so the step may run again on the same build). */
export function hintEagerCompile(scripts) {
  for (const file of scripts) {
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(EAGER_COMPILE_HINT)) continue;
    writeFileSync(file, `${EAGER_COMPILE_HINT}\n${code}`);
    shiftSourceMap(`${file}.map`);
  }
}
