// How the page's own scripts reach the browser. Chromium's V8 compiles a function when it is first called,
// on the main thread, unless the file says that its functions all run as the page loads: then it compiles
// them while the file streams in, on a background thread, one thread per file. Every module of the scripts
// the page names runs before the first screen is up (the app's lazy chunks come later and keep the
// default), so each carries the hint, and each is cut at module boundaries into parts of about PART_BYTES,
// which load and compile side by side.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';
const PART_BYTES = 192 * 1024;

const SCRIPT_TAG = /<script\b[^>]*\bsrc="(\/_expo\/[^"]+\.js)"[^>]*><\/script>/g;
/** The bundler writes one module definition per line: `__d(function(…){…},<id>,[<dependencies>]);`. */
const DEFINITION_START = /^__d\(function\(/;
const DEFINITION_END = /\},\d+,\[[\d,]*\]\);$/;
const MAP_COMMENT = /^\/\/# (sourceMappingURL|debugId)=/;

/** Indexes of the lines that begin a module definition. */
function definitionStarts(lines) {
  return lines.flatMap((line, i) => (DEFINITION_START.test(line) && (i === 0 || DEFINITION_END.test(lines[i - 1])) ? [i] : []));
}

/** Greedy packing of the modules (sizes in bytes, in order) into parts of at most `limit`: where each part begins. */
function pack(sizes, limit) {
  const firsts = [0];
  let fill = 0;
  sizes.forEach((size, i) => {
    if (fill > 0 && fill + size > limit) {
      firsts.push(i);
      fill = 0;
    }
    fill += size;
  });
  return firsts;
}

/**
 * Where each part after the first begins (line indexes): module boundaries that cut the file into `parts`
 * parts with the largest as small as it can be, since the largest part compiles longest.
 */
function cutLines(lines, parts) {
  const starts = definitionStarts(lines);
  if (starts.length < 2 || parts < 2) return [];
  const bounds = [0, ...starts.slice(1), lines.length];
  const sizes = bounds.slice(1).map((end, i) => lines.slice(bounds[i], end).reduce((n, line) => n + line.length + 1, 0));
  let low = Math.max(...sizes);
  let high = sizes.reduce((n, size) => n + size, 0);
  while (low < high) {
    const mid = Math.floor((low + high) / 2);
    if (pack(sizes, mid).length <= parts) high = mid;
    else low = mid + 1;
  }
  return pack(sizes, low)
    .slice(1)
    .map((i) => bounds[i]);
}

/** A part's debug id, derived from the whole file's so that each part's map is found by its own. */
function partDebugId(debugId, k) {
  const hex = createHash('sha256').update(`${debugId}:${k}`).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
}

/**
 * Writes one script's parts (hinted) in place of it and returns their page addresses. A file already hinted
 * is left as it is, so the step may run again on the same build; one whose map the parts could not carry
 * (not cut into sections) stays whole.
 */
function prepareScript(dist, src) {
  const file = path.join(dist, src);
  const code = readFileSync(file, 'utf8');
  if (code.startsWith(EAGER_COMPILE_HINT)) return [src];
  const mapFile = `${file}.map`;
  const map = existsSync(mapFile) ? JSON.parse(readFileSync(mapFile, 'utf8')) : null;
  const lines = code.replace(/\n$/, '').split('\n');
  const body = lines.filter((line) => !MAP_COMMENT.test(line));
  const parts = map && !Array.isArray(map.sections) ? 1 : Math.ceil(code.length / PART_BYTES);
  const bounds = [0, ...cutLines(body, parts), body.length];
  if (bounds.length === 2) {
    writeFileSync(file, `${EAGER_COMPILE_HINT}\n${code}`);
    if (map) {
      if (Array.isArray(map.sections)) for (const section of map.sections) section.offset.line += 1;
      else map.mappings = `;${map.mappings}`;
      writeFileSync(mapFile, JSON.stringify(map));
    }
    return [src];
  }
  rmSync(file);
  if (map) rmSync(mapFile);
  return bounds.slice(1).map((end, k) => {
    const start = bounds[k];
    const partSrc = src.replace(/\.js$/, `.${k + 1}.js`);
    const partLines = [EAGER_COMPILE_HINT, ...body.slice(start, end)];
    if (map) {
      const sections = map.sections
        .filter((s) => s.offset.line >= start && s.offset.line < end)
        .map((s) => ({ ...s, offset: { ...s.offset, line: s.offset.line - start + 1 } }));
      const debugId = map.debugId === undefined ? undefined : partDebugId(map.debugId, k + 1);
      writeFileSync(path.join(dist, `${partSrc}.map`), JSON.stringify({ ...map, sections, ...(debugId ? { debugId } : {}) }));
      partLines.push(`//# sourceMappingURL=${partSrc}.map`);
      if (debugId) partLines.push(`//# debugId=${debugId}`);
    }
    writeFileSync(path.join(dist, partSrc), `${partLines.join('\n')}\n`);
    return partSrc;
  });
}

/** Prepares every script the page names and returns the page, each script's tag now its parts' tags in order. */
export function preparePageScripts(dist, html) {
  return html.replace(SCRIPT_TAG, (tag, src) =>
    prepareScript(dist, src)
      .map((part) => tag.replace(src, part))
      .join(''),
  );
}
