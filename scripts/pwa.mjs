// Turns an exported web build into an installable, offline-capable app: a web manifest, its icons, and a
// service worker versioned by the build's own content; and the page's own scripts in parts the browser
// compiles side by side, ahead of their first call (scripts/pageScripts.mjs). Usage: node scripts/pwa.mjs <dist folder>
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { URL } from 'node:url';

import { preparePageScripts } from './pageScripts.mjs';
import { prepareHead } from './pageHead.mjs';

const root = path.resolve(import.meta.dirname, '..');
const dist = path.resolve(process.argv[2] ?? 'dist');
const identity = JSON.parse(readFileSync(path.join(root, 'src/config/identity.json'), 'utf8'));

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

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
html = prepareHead(dist, html);
const REGISTER_WORKER =
  'if ("serviceWorker" in navigator) addEventListener("load", () => navigator.serviceWorker.register("/service-worker.js"));';
const head = [
  '<link rel="manifest" href="/manifest.webmanifest" />',
  '<link rel="apple-touch-icon" href="/pwa/icon-192.png" />',
  `<script>${REGISTER_WORKER}</script>`,
].join('\n    ');
if (!html.includes('rel="manifest"')) html = html.replace('</head>', `    ${head}\n  </head>`);
if (!html.includes('Content-Security-Policy')) {
  html = html.replace('<meta charset="utf-8" />', `<meta charset="utf-8" />\n    ${securityPolicyTag(html)}`);
}
writeFileSync(indexPath, html);

/** The origin of a build setting's address, or null when it is unset (the service is then off, as in the app). */
function serviceOrigin(value) {
  if (value === undefined || value.trim() === '') return null;
  try {
    return new URL(value.trim()).origin;
  } catch {
    return null;
  }
}

function sha256(text) {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * Everything from the app's own origin, plus connections to the configured services: the crash reporter's,
 * and the ad-control service's only where the web calls it (test builds with the test ad network, see
 * src/config/settings.ts). Inline scripts and styles are allowed by their hash only.
 */
function securityPolicyTag(page) {
  const inline = (tag) =>
    [...page.matchAll(new RegExp(`<${tag}(?:\\s[^>]*)?>([\\s\\S]*?)</${tag}>`, 'g'))].map((m) => m[1]).filter(Boolean);
  const env = process.env;
  const services = [
    serviceOrigin(env.EXPO_PUBLIC_SENTRY_DSN),
    env.EXPO_PUBLIC_TEST_ADS !== undefined ? serviceOrigin(env.EXPO_PUBLIC_AD_CONTROL_ORIGIN) : null,
  ].filter((origin) => origin !== null);
  const policy = [
    "default-src 'self'",
    `script-src 'self' ${inline('script').map(sha256).join(' ')}`.trim(),
    // The toolkit's and the font loader's style elements start empty (the empty text's hash) and are filled
    // through the style sheet API, which the policy leaves alone.
    `style-src 'self' ${[...inline('style'), ''].map(sha256).join(' ')}`,
    "img-src 'self' data: blob:",
    "media-src 'self' blob:",
    "font-src 'self' data:",
    "worker-src 'self'",
    `connect-src 'self' ${[...new Set(services)].join(' ')}`.trim(),
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
  return `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
}

// Everything but the tracks is the shell; tracks are cached as they are played.
const files = filesUnder(dist)
  .map((f) => '/' + path.relative(dist, f).split(path.sep).join('/'))
  .filter((f) => !f.endsWith('.mp3') && f !== '/service-worker.js' && f !== '/metadata.json')
  .sort();
const hash = createHash('sha256');
for (const file of filesUnder(dist).sort()) if (!file.endsWith('service-worker.js')) hash.update(file).update(readFileSync(file));
const buildId = hash.digest('hex').slice(0, 16);

const worker = readFileSync(path.join(root, 'web/service-worker.template.js'), 'utf8')
  .replace('__BUILD_ID__', buildId)
  .replace('[/* shell files */]', JSON.stringify(files));
writeFileSync(path.join(dist, 'service-worker.js'), worker);
console.log(`pwa: build ${buildId}, ${files.length} shell files`);
