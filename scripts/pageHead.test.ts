/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { STORE_DESCRIPTION } from '../src/config/texts/storeDescription';

const root = path.resolve(__dirname, '..');
const FACES = ['Roboto_300Light', 'Lato_700Bold', 'MaterialIcons', 'FontAwesome5_Solid'];
const firstScreen = JSON.parse(readFileSync(path.join(root, 'assets/web-pictures/first-screen.json'), 'utf8')) as {
  webp: { file: string }[];
}[];
let dist: string;

/** A file as the bundler exports it: under assets/, with a content hash in its name. */
function exportFile(source: string): void {
  const target = path.join(dist, 'assets', source.replace(/(\.[a-z0-9]+)$/i, '.0123456789abcdef0123456789abcdef$1'));
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, '');
}

function pageHead(): { status: number | null; html: string; stderr: string } {
  const run = spawnSync(
    'node',
    [
      '--input-type=module',
      '-e',
      `import { preparePageHead } from ${JSON.stringify(path.join(root, 'scripts/pageHead.mjs'))};
       process.stdout.write(preparePageHead(process.argv[1], '<title>Zembrano</title>'));`,
      dist,
    ],
    { encoding: 'utf8' },
  );
  return { status: run.status, html: run.stdout, stderr: run.stderr };
}

beforeEach(() => {
  dist = mkdtempSync(path.join(tmpdir(), 'page-head-'));
  for (const face of FACES) exportFile(`assets/fonts/${face}.woff2`);
  for (const { webp } of firstScreen) for (const { file } of webp) exportFile(file);
});
afterEach(() => rmSync(dist, { recursive: true, force: true }));

describe("the page's head", () => {
  it('describes the app from its store listing, allows robots and preloads every first-screen face and picture the build holds', () => {
    const { status, html } = pageHead();
    expect(status).toBe(0);
    const description = /<meta name="description" content="([^"]*)"/.exec(html)?.[1] ?? '';
    expect(description.toLowerCase().startsWith(STORE_DESCRIPTION.split('\n')[0]?.toLowerCase() ?? '?')).toBe(true);
    expect(description.length).toBeLessThanOrEqual(160);
    expect(readFileSync(path.join(dist, 'robots.txt'), 'utf8')).toMatch(/^User-agent: \*\nAllow: \/\n$/);
    const fonts = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="font" type="font\/woff2" crossorigin/g)].map((m) => m[1] ?? '');
    const pictures = [...html.matchAll(/imagesrcset="([^"]+)"/g)].flatMap((m) =>
      (m[1] ?? '').split(', ').map((c) => c.split(' ')[0] ?? ''),
    );
    expect(fonts).toHaveLength(FACES.length);
    expect(pictures).toHaveLength(firstScreen.flatMap((p) => p.webp).length);
    for (const href of [...fonts, ...pictures]) expect(existsSync(path.join(dist, href))).toBe(true);
  });

  it('fails the build when a face the first screen draws is missing from it', () => {
    rmSync(path.join(dist, 'assets/assets/fonts'), { recursive: true });
    const { status, stderr } = pageHead();
    expect(status).not.toBe(0);
    expect(stderr).toContain('the build has no Roboto_300Light font');
  });
});
