/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const HINT = '//# allFunctionsCalledOnLoad';
const root = path.resolve(__dirname, '..');
let dist: string;
const js = (name: string) => path.join(dist, '_expo/static/js/web', name);
const read = (file: string) => readFileSync(file, 'utf8');

/** A build whose page names the runtime and the entry bundle (with a sectioned map); a lazy chunk has a plain one. */
function writeBuild() {
  mkdirSync(path.dirname(js('x')), { recursive: true });
  const page = ['runtime', 'index'].map((n) => `<script src="/_expo/static/js/web/${n}.js" defer></script>`).join('');
  writeFileSync(path.join(dist, 'index.html'), `<html><head><meta charset="utf-8" /></head><body>${page}</body></html>`);
  writeFileSync(js('runtime.js'), 'var runtime=1;\n');
  writeFileSync(js('index.js'), '__d(function(){},0,[]);\n__d(function(){},1,[]);\n');
  const section = (line: number) => ({ offset: { line, column: 0 }, map: { version: 3, sources: [`/m${line}.ts`], mappings: 'AAAA' } });
  writeFileSync(js('index.js.map'), JSON.stringify({ version: 3, sections: [section(0), section(1)] }));
  writeFileSync(js('chunk.js'), '__d(function(){},2,[]);\n');
  writeFileSync(js('chunk.js.map'), JSON.stringify({ version: 3, sources: ['/c.ts'], mappings: 'AAAA' }));
}

function postExport() {
  const result = spawnSync(process.execPath, [path.join(root, 'scripts/pwa.mjs'), dist], { cwd: root, encoding: 'utf8' });
  expect(result.stderr).toBe('');
  expect(result.status).toBe(0);
}

beforeEach(() => {
  dist = mkdtempSync(path.join(tmpdir(), 'compile-hints-'));
  writeBuild();
});
afterEach(() => rmSync(dist, { recursive: true, force: true }));

describe('eager-compile hint of the page scripts', () => {
  it('opens each script the page names with the hint, once however often the step runs, and leaves lazy chunks alone', () => {
    const chunk = read(js('chunk.js'));
    postExport();
    postExport();
    for (const name of ['runtime.js', 'index.js']) {
      const code = read(js(name));
      expect(code.startsWith(`${HINT}\n`)).toBe(true);
      expect(code.split(HINT)).toHaveLength(2);
    }
    expect(read(js('chunk.js'))).toBe(chunk);
    expect(JSON.parse(read(js('chunk.js.map'))).mappings).toBe('AAAA');
  });

  it("moves the source map's sections down by the one line added, so they still point at their modules", () => {
    postExport();
    const lines = read(js('index.js')).split('\n');
    const sections = JSON.parse(read(js('index.js.map'))).sections as { offset: { line: number }; map: { sources: string[] } }[];
    expect(sections.map((s) => [s.map.sources[0], lines[s.offset.line]])).toEqual([
      ['/m0.ts', '__d(function(){},0,[]);'],
      ['/m1.ts', '__d(function(){},1,[]);'],
    ]);
  });
});
