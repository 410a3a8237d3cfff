/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

const HINT = '//# allFunctionsCalledOnLoad';
const root = path.resolve(__dirname, '..');
const WEB = '/_expo/static/js/web';
let dist: string;
const file = (src: string) => path.join(dist, src);
const read = (src: string) => readFileSync(file(src), 'utf8');

/**
 * A module definition as the bundler writes it. Its body may run over several lines of a template text
 * (`bytes` per line), whose later lines begin like a definition but are none.
 */
const definition = (id: number, ...bytes: number[]) =>
  `__d(function(g,r,i,a,m,e,d){e.id=${id};e.text=\`${bytes.map((n) => 'x'.repeat(n)).join('\n__d(function(){')}\`},${id},[]);`;

/** By default 12 modules of about 50 KB (two of them over several lines); the entry then requires the first. */
const TWELVE = Array.from({ length: 12 }, (_, id) => (id % 5 === 1 ? definition(id, 20_000, 20_000, 10_000) : definition(id, 50_000)));

function entryBundle(withMap: boolean, modules: string[]) {
  const lines = [...modules.join('\n').split('\n'), '__r(0);'];
  if (withMap) lines.push(`//# sourceMappingURL=${WEB}/index-e1.js.map`, '//# debugId=0f0e0d0c-0b0a-4908-8706-050403020100');
  const sections: { offset: { line: number; column: number }; map: { version: number; sources: string[]; mappings: string } }[] = [];
  lines.forEach((line, n) => {
    const id = /^__d\(.*e\.id=(\d+);/.exec(line)?.[1];
    if (id !== undefined) sections.push({ offset: { line: n, column: 0 }, map: { version: 3, sources: [`/m${id}.ts`], mappings: 'AAAA' } });
  });
  return { code: `${lines.join('\n')}\n`, map: { version: 3, sections, debugId: '0f0e0d0c-0b0a-4908-8706-050403020100' } };
}

function writeBuild({ withMap = false, modules = TWELVE } = {}) {
  mkdirSync(file(WEB), { recursive: true });
  const page = ['runtime', 'index-e1'].map((n) => `<script src="${WEB}/${n}.js" defer></script>`).join('');
  writeFileSync(file('index.html'), `<html><head><meta charset="utf-8" /></head><body>${page}</body></html>`);
  writeFileSync(file(`${WEB}/runtime.js`), 'var runtime=1;\n');
  const entry = entryBundle(withMap, modules);
  writeFileSync(file(`${WEB}/index-e1.js`), entry.code);
  if (withMap) writeFileSync(file(`${WEB}/index-e1.js.map`), JSON.stringify(entry.map));
  writeFileSync(file(`${WEB}/chunk-c1.js`), `${definition(20, 10)}\n`);
  writeFileSync(file(`${WEB}/AppRoot-a1.js`), `${definition(30, 10)}\n`);
  return entry.code;
}

function postExport() {
  const result = spawnSync(process.execPath, [path.join(root, 'scripts/pwa.mjs'), dist], { cwd: root, encoding: 'utf8' });
  expect(result.stderr).toBe('');
  expect(result.status).toBe(0);
}

const pageScripts = () => [...read('index.html').matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]!);

/** Runs the page's scripts in order with a module system like the bundler's: what the entry required, and when. */
function runPage() {
  const defined = new Map<number, () => void>();
  const required: string[] = [];
  const context = vm.createContext({
    __d: (factory: (...args: unknown[]) => void, id: number) => defined.set(id, () => factory({}, null, null, null, {}, {}, [])),
    __r: (id: number) => {
      required.push(`${id} of ${defined.size} defined`);
      defined.get(id)?.();
    },
  });
  for (const src of pageScripts()) vm.runInContext(read(src), context);
  return required;
}

beforeEach(() => {
  dist = mkdtempSync(path.join(tmpdir(), 'page-scripts-'));
});
afterEach(() => {
  rmSync(dist, { recursive: true, force: true });
  rmSync(`${dist}-sourcemaps`, { recursive: true, force: true });
});

describe("the page's scripts", () => {
  it('are cut at module boundaries into hinted parts the page loads in order, which run as the whole did', () => {
    const whole = writeBuild();
    postExport();
    const scripts = pageScripts();
    expect(scripts[0]).toBe(`${WEB}/runtime.js`);
    expect(scripts.slice(1)).toEqual([1, 2, 3, 4].map((k) => `${WEB}/index-e1.${k}.js`));
    expect(existsSync(file(`${WEB}/index-e1.js`))).toBe(false);
    for (const src of scripts) {
      const code = read(src);
      expect(code.startsWith(`${HINT}\n`)).toBe(true);
      expect(code.length).toBeLessThan(200 * 1024);
    }
    const joined = scripts
      .slice(1)
      .map((src) => read(src).slice(HINT.length + 1))
      .join('');
    expect(joined).toBe(whole);
    expect(runPage()).toEqual(['0 of 12 defined']);
  });

  it('are never cut inside a module, even where its text looks like the start of one', () => {
    // Half of the bytes on each side of the look-alike: the best cut by size, were it a boundary.
    const whole = writeBuild({ modules: [definition(0, 150_000, 150_000), definition(1, 10)] });
    postExport();
    expect(
      pageScripts()
        .slice(1)
        .map((src) => read(src).slice(HINT.length + 1)),
    ).toEqual([`${whole.split('\n')[0]}\n${whole.split('\n')[1]}\n`, whole.split('\n').slice(2).join('\n')]);
    expect(runPage()).toEqual(['0 of 2 defined']);
  });

  it('are left as they are when the step runs again, and lazy chunks are never touched', () => {
    writeBuild();
    const chunk = read(`${WEB}/chunk-c1.js`);
    postExport();
    const first = pageScripts().map((src) => [src, read(src)]);
    postExport();
    expect(pageScripts().map((src) => [src, read(src)])).toEqual(first);
    expect(read(`${WEB}/chunk-c1.js`)).toBe(chunk);
  });

  it("keep their source maps beside the build: each part's map places its modules on their lines, found by its own comments", () => {
    writeBuild({ withMap: true });
    postExport();
    const debugIds = new Set<string>();
    for (const src of pageScripts().slice(1)) {
      const lines = read(src).trimEnd().split('\n');
      expect(existsSync(file(`${src}.map`))).toBe(false);
      const map = JSON.parse(readFileSync(path.join(`${dist}-sourcemaps`, `${src}.map`), 'utf8')) as {
        debugId: string;
        sections: { offset: { line: number }; map: { sources: string[] } }[];
      };
      expect(lines.slice(-2)).toEqual([`//# sourceMappingURL=${src}.map`, `//# debugId=${map.debugId}`]);
      debugIds.add(map.debugId);
      expect(map.sections.length).toBeGreaterThan(0);
      for (const section of map.sections)
        expect(lines[section.offset.line]).toContain(`e.id=${/\/m(\d+)\.ts/.exec(section.map.sources[0]!)![1]};`);
    }
    expect(debugIds.size).toBe(4);
    expect(runPage()).toEqual(['0 of 12 defined']);
  });
});

describe("the root app's chunk", () => {
  const preloads = () => [...read('index.html').matchAll(/<link rel="preload" href="([^"]+)" as="script" \/>/g)].map((m) => m[1]);

  it('is preloaded from the head, once however often the step runs', () => {
    writeBuild();
    postExport();
    postExport();
    expect(preloads()).toEqual([`${WEB}/AppRoot-a1.js`]);
    expect(read('index.html').indexOf('rel="preload"')).toBeLessThan(read('index.html').indexOf('</head>'));
  });

  it('fails the step, naming what it looked for, when the build has none', () => {
    writeBuild();
    rmSync(file(`${WEB}/AppRoot-a1.js`));
    const result = spawnSync(process.execPath, [path.join(root, 'scripts/pwa.mjs'), dist], { cwd: root, encoding: 'utf8' });
    expect(result.status).not.toBe(0);
    expect(result.stderr).toContain('AppRoot-<hash>.js');
  });
});
