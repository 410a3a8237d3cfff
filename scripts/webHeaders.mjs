// The response headers of the web app, in one place: the web app step (scripts/pwa.mjs) writes the
// Content-Security-Policy into index.html and these rules as files static hosts read (`_headers`,
// `serve.json`), and `npm run serve:web` (scripts/serveWeb.mjs) sends them itself.
import { createHash } from 'node:crypto';
import { URL } from 'node:url';

import { runsTestAds } from './buildSettings.mjs';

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
 * src/config/settings.ts). Inline scripts and styles of `page` are allowed by their hash only. `env` is the
 * build's environment, .env files included (scripts/buildSettings.mjs).
 */
export function securityPolicy(page, env) {
  const inline = (tag) =>
    [...page.matchAll(new RegExp(`<${tag}(?:\\s[^>]*)?>([\\s\\S]*?)</${tag}>`, 'g'))].map((m) => m[1]).filter(Boolean);
  const services = [
    serviceOrigin(env.EXPO_PUBLIC_SENTRY_DSN),
    runsTestAds(env) ? serviceOrigin(env.EXPO_PUBLIC_AD_CONTROL_ORIGIN) : null,
  ].filter((origin) => origin !== null);
  return [
    "default-src 'self'",
    `script-src 'self' ${inline('script').map(sha256).join(' ')}`.trim(),
    // The toolkit's and the font loader's style elements start empty (the empty text's hash) and are filled
    // through the style sheet API, which the policy leaves alone.
    `style-src 'self' ${[...inline('style'), ''].map(sha256).join(' ')}`,
    "img-src 'self' data: blob:",
    "media-src 'self' blob:",
    "font-src 'self' data:",
    "worker-src 'self'",
    // blob: for the cover's own object URL, read back for the size and type the system controls show.
    `connect-src 'self' blob: ${[...new Set(services)].join(' ')}`.trim(),
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

export function securityPolicyTag(policy) {
  return `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
}

const META_POLICY = /<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/;

/** The policy a built index.html carries in its meta tag, or null. */
export function pagePolicy(html) {
  return META_POLICY.exec(html)?.[1] ?? null;
}

/**
 * What the app uses no browser feature of: camera, microphone, location, sensors, payments, device ports,
 * screen capture. Each is refused for the page and for any frame in it.
 */
const UNUSED_FEATURES = [
  'accelerometer',
  'camera',
  'display-capture',
  'geolocation',
  'gyroscope',
  'hid',
  'idle-detection',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'publickey-credentials-get',
  'serial',
  'usb',
  'xr-spatial-tracking',
];

/** Sent over https only (browsers ignore it over http); two years, this host only. */
export const STRICT_TRANSPORT_SECURITY = 'max-age=63072000';

/**
 * Headers for every answer. `frame-ancestors` works only as a header (a meta tag cannot carry it): no other
 * site may show the app in a frame, where it could be made to take clicks meant for that site.
 */
export function commonHeaders(policy) {
  return {
    'Content-Security-Policy': `${policy}; frame-ancestors 'none'`,
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Permissions-Policy': UNUSED_FEATURES.map((feature) => `${feature}=()`).join(', '),
    'Cross-Origin-Opener-Policy': 'same-origin',
  };
}

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/**
 * Files whose name carries a hash of their content (the bundler's scripts under /_expo/static/, the assets
 * under /assets/ with the hash before the extension) never change under their name: cached for good. Every
 * other answer is checked again each time, so a new build (a new index.html and worker) is seen at once.
 */
export function cacheControl(pathname) {
  if (pathname.startsWith('/_expo/static/')) return IMMUTABLE;
  if (pathname.startsWith('/assets/') && /\.[0-9a-f]{32}(@\d+(\.\d+)?x)?\.\w+$/.test(pathname)) return IMMUTABLE;
  return REVALIDATE;
}

/** The paths, in the static hosts' pattern syntax, that get `Cache-Control` of their own. */
const CACHE_RULES = [
  ['/_expo/static/*', IMMUTABLE],
  ['/assets/*', IMMUTABLE],
  ['/', REVALIDATE],
  ['/index.html', REVALIDATE],
  ['/service-worker.js', REVALIDATE],
  ['/manifest.webmanifest', REVALIDATE],
];

/** What a static host, always on https, sends with every answer. */
function hostHeaders(policy) {
  return { ...commonHeaders(policy), 'Strict-Transport-Security': STRICT_TRANSPORT_SECURITY };
}

/**
 * The `_headers` file of hosts that read one (Netlify, Cloudflare Pages). Such hosts join the values of a
 * header named by several matching rules, so `Cache-Control` is given only to paths that no other rule with
 * it matches; other paths keep the host's default (which revalidates).
 */
export function headersFile(policy) {
  const block = (pattern, headers) => [pattern, ...Object.entries(headers).map(([k, v]) => `  ${k}: ${v}`)].join('\n');
  return `${[block('/*', hostHeaders(policy)), ...CACHE_RULES.map(([pattern, value]) => block(pattern, { 'Cache-Control': value }))].join(
    '\n\n',
  )}\n`;
}

/**
 * A host configuration in the JSON form of `serve` (`serve.json`), whose `rewrites` and `headers` a
 * `vercel.json` takes as they are: page paths (no dot in them) fall back to index.html, and the headers by path.
 */
export function hostConfig(policy) {
  const entry = (source, headers) => ({ source, headers: Object.entries(headers).map(([key, value]) => ({ key, value })) });
  const glob = (pattern) => (pattern.endsWith('/*') ? `${pattern.slice(0, -1)}**` : pattern);
  return {
    rewrites: [{ source: '/:page([^.]*)', destination: '/index.html' }],
    headers: [
      entry('/**', hostHeaders(policy)),
      ...CACHE_RULES.map(([pattern, value]) => entry(glob(pattern), { 'Cache-Control': value })),
    ],
  };
}
