// What the page's head gives the browser before any script has run.
import { readdirSync } from 'node:fs';
import path from 'node:path';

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
export function prepareHead(dist, html) {
  const chunks = readdirSync(path.join(dist, WEB)).filter((name) => ROOT_CHUNK.test(name));
  if (chunks.length !== 1)
    throw new Error(`expected one root app chunk (AppRoot-<hash>.js) in ${path.join(dist, WEB)}, found ${chunks.length}`);
  const href = `/${WEB}/${chunks[0]}`;
  const head = [`<link rel="preload" href="${href}" as="script" />`, BODY_RESET].filter((tag) => !html.includes(tag));
  if (head.length === 0) return html;
  return html.replace('</head>', `  ${head.join('\n    ')}\n  </head>`);
}
