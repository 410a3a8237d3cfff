// Turns an exported web build into an installable, offline-capable app: a web manifest, its icons, and a
// service worker versioned by the build's own content; and the page's own scripts in parts the browser
// compiles side by side, ahead of their first call (scripts/pageScripts.mjs). It also writes the headers
// for static hosts, moves the source maps out of the build, and writes brotli and gzip copies of the text
// files for hosts that send them. Usage: node scripts/pwa.mjs <dist folder>
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { checkTestSettings, projectEnv } from './buildSettings.mjs';
import { compressTextFiles, COMPRESSED } from './compressFiles.mjs';
import { preloadRootChunk, preparePageHead } from './pageHead.mjs';
import { preparePageScripts } from './pageScripts.mjs';
import { writeServiceWorker } from './offlineWorker.mjs';
import { moveSourceMaps } from './sourceMaps.mjs';
import { startupErrorScript } from './startupErrorPage.mjs';
import { headersFile, hostConfig, pagePolicy, securityPolicy, securityPolicyTag } from './webHeaders.mjs';

const root = path.resolve(import.meta.dirname, '..');
const dist = path.resolve(process.argv[2] ?? 'dist');
// The settings the export was built with: the environment over the .env files of the project it ran in.
const env = projectEnv(process.cwd());
checkTestSettings(env);
const identity = JSON.parse(readFileSync(path.join(root, 'src/config/identity.json'), 'utf8'));
const pageColours = JSON.parse(readFileSync(path.join(root, 'src/config/pageColours.json'), 'utf8'));

mkdirSync(path.join(dist, 'pwa'), { recursive: true });
for (const icon of ['icon-192.png', 'icon-512.png', 'favicon.png']) {
  copyFileSync(path.join(root, 'assets/app', icon), path.join(dist, 'pwa', icon));
}
const manifest = {
  name: identity.appName,
  short_name: identity.appName,
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: identity.primaryColour,
  background_color: identity.backgroundColour,
  icons: [
    { src: '/pwa/icon-192.png', sizes: '192x192', type: 'image/png' },
    { src: '/pwa/icon-512.png', sizes: '512x512', type: 'image/png' },
    { src: '/pwa/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};
writeFileSync(path.join(dist, 'manifest.webmanifest'), JSON.stringify(manifest, null, 2));

const indexPath = path.join(dist, 'index.html');
let html = readFileSync(indexPath, 'utf8');
// Before the service worker lists the files and takes its version from their content.
html = preparePageScripts(dist, html);
html = preparePageHead(dist, html);
html = preloadRootChunk(dist, html);
const REGISTER_WORKER =
  'if ("serviceWorker" in navigator) addEventListener("load", () => navigator.serviceWorker.register("/service-worker.js"));';
const head = [
  '<link rel="manifest" href="/manifest.webmanifest" />',
  '<link rel="apple-touch-icon" href="/pwa/icon-192.png" />',
  `<script>${REGISTER_WORKER}</script>`,
  `<script>${startupErrorScript(identity)}</script>`,
].join('\n    ');
if (!html.includes('rel="manifest"')) html = html.replace('</head>', `    ${head}\n  </head>`);
html = startInTheme(html);
if (!html.includes('Content-Security-Policy')) {
  html = html.replace('<meta charset="utf-8" />', `<meta charset="utf-8" />\n    ${securityPolicyTag(securityPolicy(html, env))}`);
}
writeFileSync(indexPath, html);

// The same policy, with what only a header can carry, for static hosts that read headers from files.
const policy = pagePolicy(html);
writeFileSync(path.join(dist, '_headers'), headersFile(policy));
writeFileSync(path.join(dist, 'serve.json'), `${JSON.stringify(hostConfig(policy), null, 2)}\n`);
// Kept beside the build for upload to crash reporting, never deployed with it.
moveSourceMaps(dist, `${dist}-sourcemaps`);

/**
 * The page in the app's theme from its first frame: a script at the end of the head, run before the body
 * is drawn, reads the listener's stored theme choice (src/shell/themeChoice.ts keeps it under this key)
 * or else the system's setting, and paints the document's background, colour scheme and `theme-color`
 * in that mode's colours. The app keeps them to its mode from then on. Added before the security policy
 * is written, which lets it in by its hash.
 */
function startInTheme(page) {
  const MARK = 'data-theme-start';
  if (page.includes(MARK)) return page;
  const script = [
    '(function () {',
    `  var colours = ${JSON.stringify(pageColours)};`,
    '  var choice = null;',
    '  try { choice = JSON.parse(localStorage.getItem("themeChoice")); } catch (e) {}',
    '  var mode = choice === "light" || choice === "dark" ? choice : matchMedia("(prefers-color-scheme: dark)").matches ? "dark" : "light";',
    '  var root = document.documentElement;',
    '  root.style.backgroundColor = colours[mode].background;',
    '  root.style.colorScheme = mode;',
    '  var meta = document.querySelector(\'meta[name="theme-color"]\');',
    '  if (meta) meta.content = colours[mode].bar;',
    '})();',
  ].join('\n');
  return page.replace('</head>', `  <script ${MARK}>\n${script}\n</script>\n  </head>`);
}

/** Read by hosts, never by the app; the compressed copies stand for files the worker keeps as they are. */
const HOST_FILES = new Set(['/_headers', '/serve.json']);
const crashReporting = (env.EXPO_PUBLIC_SENTRY_DSN ?? '').trim() !== '';
const { buildId, shellFiles } = writeServiceWorker(dist, {
  crashReporting,
  skip: (address) => HOST_FILES.has(address) || COMPRESSED.test(address),
});
// Last: the worker and the page's build mark are written by now.
const compressed = compressTextFiles(dist);
console.log(`pwa: build ${buildId}, ${shellFiles} shell files, ${compressed} compressed`);
