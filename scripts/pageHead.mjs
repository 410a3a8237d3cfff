// The page's head as search engines and the browser's preload scanner read it: a description from the
// store listing, a robots.txt (so a host's fallback to index.html does not answer for it), and a preload of
// each face and picture the first screen draws, so they download beside the first scripts rather than after them;
// and a preload of the root app's chunk, with the body's margin zeroed from the first paint.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');

/** The faces the dashboard draws: the app bar's title and icons, the launch notice's heading and text. */
const FIRST_SCREEN_FACES = ['Roboto_300Light', 'Lato_700Bold', 'MaterialIcons', 'FontAwesome5_Solid'];
const DESCRIPTION_MAX = 160;

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

const escape = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The store listing's phrases (src/config/texts/storeDescription.ts), read as text: this step runs in plain
 * Node, which need not load TypeScript. The list holds only single-quoted literals.
 */
function storeDescription() {
  const source = readFileSync(path.join(root, 'src/config/texts/storeDescription.ts'), 'utf8');
  const list = /STORE_DESCRIPTION = \[([\s\S]*?)\]/.exec(source)?.[1] ?? '';
  const lines = [...list.matchAll(/'((?:[^'\\]|\\.)*)'/g)].map((m) => m[1].replace(/\\(.)/g, '$1'));
  if (lines.length === 0) throw new Error('no store description found');
  return lines;
}

/** The store listing's first phrases, as sentences, within a search result's length. */
function pageDescription(lines = storeDescription()) {
  let text = '';
  for (const line of lines) {
    const sentence = `${line.charAt(0).toUpperCase()}${line.slice(1)}.`;
    const next = text === '' ? sentence : `${text} ${sentence}`;
    if (next.length > DESCRIPTION_MAX) break;
    text = next;
  }
  return text;
}

/** The exported file of a source file (the bundler adds a content hash to its name), as a page address. */
function exported(dist, files, source) {
  const dir = path.join(dist, 'assets', path.dirname(source));
  const base = path.basename(source).replace(/\.[a-z0-9]+$/i, '');
  const ext = path.extname(source);
  const file = files.find((f) => path.dirname(f) === dir && path.basename(f).startsWith(`${base}.`) && f.endsWith(ext));
  if (!file) throw new Error(`the build has no ${source}`);
  return '/' + path.relative(dist, file).split(path.sep).join('/');
}

/** The first screen's pictures (scripts/webPictures.ts), fetched at the sizes the page will pick from. */
function picturePreloads(dist, files) {
  const pictures = JSON.parse(readFileSync(path.join(root, 'assets/web-pictures/first-screen.json'), 'utf8'));
  return pictures.map(({ webp, sizes }) => {
    const srcset = webp.map(({ width, file }) => `${exported(dist, files, file)} ${width}w`).join(', ');
    return `<link rel="preload" as="image" type="image/webp" imagesrcset="${srcset}" imagesizes="${sizes}" fetchpriority="high" />`;
  });
}

/** Adds the description and the font and picture preloads to the page, and writes robots.txt beside it. */
export function preparePageHead(dist, html) {
  writeFileSync(path.join(dist, 'robots.txt'), 'User-agent: *\nAllow: /\n');
  // An export with none of the app's faces and pictures (a bare script bundle, a test's fixture) has nothing to preload.
  const files = existsSync(path.join(dist, 'assets')) ? filesUnder(path.join(dist, 'assets')) : [];
  const fonts = files.filter((f) => f.endsWith('.woff2'));
  const bare = !files.some((f) => f.endsWith('.woff2') || f.endsWith('.webp'));
  const preloads = (bare ? [] : FIRST_SCREEN_FACES).map((face) => {
    const file = fonts.find((f) => path.basename(f).startsWith(`${face}.`));
    if (!file) throw new Error(`the build has no ${face} font`);
    const href = '/' + path.relative(dist, file).split(path.sep).join('/');
    return `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin />`;
  });
  const head = [
    `<meta name="description" content="${escape(pageDescription())}" />`,
    ...preloads,
    ...(bare ? [] : picturePreloads(dist, files)),
  ].join('\n    ');
  if (html.includes('name="description"')) return html;
  return html.replace('</title>', `</title>\n    ${head}`);
}

const WEB = '_expo/static/js/web';
/** The bundler names a chunk after its module (src/app/AppRoot.tsx) and its content's hash. */
const ROOT_CHUNK = /^AppRoot-[0-9a-f]+\.js$/;
/** The toolkit's styles zero the body's margin only once they are in: from the first paint, so nothing shifts. */
const BODY_RESET = '<style id="body-margin">body { margin: 0; }</style>';

/**
 * The page with a preload of the root app's chunk (the first-screen scripts request it only once they have
 * all run; preloaded, it downloads beside them) and the body's margin zeroed; fails when the build has no
 * root chunk. Running it again changes nothing.
 */
export function preloadRootChunk(dist, html) {
  const chunks = readdirSync(path.join(dist, WEB)).filter((name) => ROOT_CHUNK.test(name));
  if (chunks.length !== 1)
    throw new Error(`expected one root app chunk (AppRoot-<hash>.js) in ${path.join(dist, WEB)}, found ${chunks.length}`);
  const href = `/${WEB}/${chunks[0]}`;
  const head = [`<link rel="preload" href="${href}" as="script" />`, BODY_RESET].filter((tag) => !html.includes(tag));
  if (head.length === 0) return html;
  return html.replace('</head>', `  ${head.join('\n    ')}\n  </head>`);
}
