// The root app's chunk is requested by the first-screen scripts only once they have all run; a preload link
// in the page's head has the browser fetch it beside them instead.
import { readdirSync } from 'node:fs';
import path from 'node:path';

const WEB = '_expo/static/js/web';
/** The bundler names a chunk after its module (src/app/AppRoot.tsx) and its content's hash. */
const ROOT_CHUNK = /^AppRoot-[0-9a-f]+\.js$/;

/** The page with a preload of the root app's chunk in its head; fails when the build has no such chunk. */
export function preloadRootChunk(dist, html) {
  const chunks = readdirSync(path.join(dist, WEB)).filter((name) => ROOT_CHUNK.test(name));
  if (chunks.length !== 1)
    throw new Error(`expected one root app chunk (AppRoot-<hash>.js) in ${path.join(dist, WEB)}, found ${chunks.length}`);
  const href = `/${WEB}/${chunks[0]}`;
  if (html.includes(`href="${href}"`)) return html;
  return html.replace('</head>', `  <link rel="preload" href="${href}" as="script" />\n  </head>`);
}
