import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { buildDir } from './builds.mjs';
import { findChromium } from './chromium.mjs';
import { sharedByTests } from './sharedByTests';
import { serveBuild, type HostOptions, type StaticServer } from './staticServer';

type AriaRole = Parameters<Page['getByRole']>[0];
type RoleOptions = Parameters<Page['getByRole']>[1];

const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];

export const PHONE = { width: 412, height: 860 } as const;
export const DESKTOP = { width: 1280, height: 800 } as const;

/** The window shapes the app is laid out for: phones both ways, a tablet, laptops and a desktop. */
export const SHAPES = {
  phone: PHONE,
  'phone-landscape': { width: 860, height: 412 },
  tablet: { width: 768, height: 1024 },
  'laptop-short': { width: 1024, height: 560 },
  laptop: { width: 1366, height: 657 },
  desktop: DESKTOP,
  'desktop-large': { width: 1920, height: 1080 },
} as const;

interface PageOptions {
  /** Window size; a phone's by default. */
  readonly viewport?: { readonly width: number; readonly height: number };
  /** Address to open, relative to the app's origin; its first page by default. */
  readonly path?: string;
  /** Runs on the new page before the app loads (init scripts, a fake clock). */
  readonly prepare?: (page: Page) => Promise<unknown>;
  /** "block" keeps the service worker out, so every request reaches the page's routes. */
  readonly serviceWorkers?: 'allow' | 'block';
  /** The system's light or dark setting, as the page's `prefers-color-scheme` reports it; light by default. */
  readonly colorScheme?: 'light' | 'dark';
}

export interface AppUnderTest {
  readonly origin: string;
  /** The host the build is served from. */
  readonly server: StaticServer;
  readonly browser: Browser;
  /**
   * Runs `use` on a fresh browser profile (empty storage) with the app open, and closes the profile
   * afterwards even when `use` fails, so a failed test leaks no browser. Fails when the page broke its
   * Content-Security-Policy.
   */
  withPage<T>(use: (page: Page, context: BrowserContext) => Promise<T>, options?: PageOptions): Promise<T>;
  close(): Promise<void>;
}

export interface AppOptions {
  /** Chromium's autoplay policy; by default it plays without a gesture. */
  readonly autoplayPolicy?: 'no-user-gesture-required' | 'user-gesture-required';
  /** How the host behaves; a plain one with an index fallback by default. */
  readonly host?: HostOptions;
}

/** Serves one web build and launches Chromium for it. */
export async function startApp(build: 'main' | 'broken' | 'adsFail' | 'release' = 'main', options: AppOptions = {}): Promise<AppUnderTest> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found');
  const server: StaticServer = await serveBuild(buildDir(build), 0, options.host);
  const policy = `--autoplay-policy=${options.autoplayPolicy ?? 'no-user-gesture-required'}`;
  const args = ARGS.map((arg) => (arg.startsWith('--autoplay-policy=') ? policy : arg));
  const browser = await chromium.launch({ executablePath, args, headless: true });
  return {
    origin: server.origin,
    server,
    browser,
    async withPage(use, options = {}) {
      const context = await browser.newContext({
        viewport: options.viewport ?? PHONE,
        serviceWorkers: options.serviceWorkers ?? 'allow',
        colorScheme: options.colorScheme ?? 'light',
      });
      try {
        const page = await context.newPage();
        const violations = await watchPolicyViolations(context);
        await options.prepare?.(page);
        await page.goto(new URL(options.path ?? '/', server.origin).href);
        const result = await use(page, context);
        if (violations.length > 0) throw new Error(`Content-Security-Policy violations: ${violations.join('; ')}`);
        return result;
      } finally {
        await context.close();
      }
    },
    async close() {
      await browser.close();
      await server.stop();
    },
  };
}

/**
 * The app served for the tests of the file or suite this is called in: started before the first of them
 * and closed after the last. Its members read the app once started, so tests can hold it from the start.
 */
export function appUnderTest(build?: Parameters<typeof startApp>[0], options?: AppOptions): AppUnderTest {
  return sharedByTests(
    () => startApp(build, options),
    (app) => app.close(),
  );
}

/**
 * Waits until the web app's service worker has installed (caching the whole app shell), activated and
 * taken the page over. Until then it competes with the page for the server and the disk, and once it
 * claims the page every request of the page, the app's own reports included, goes through it.
 */
export async function serviceWorkerInControl(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Every Content-Security-Policy violation of the context's pages, as "directive blocked-address". */
async function watchPolicyViolations(context: BrowserContext): Promise<string[]> {
  const violations: string[] = [];
  await context.exposeBinding('reportPolicyViolation', (_source, text: string) => void violations.push(text));
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      (window as unknown as { reportPolicyViolation(text: string): void }).reportPolicyViolation(`${e.effectiveDirective} ${e.blockedURI}`);
    });
  });
  return violations;
}

/** Dismisses the one-time launch notice if it is up. */
export async function acceptLaunchNotice(page: Page): Promise<void> {
  const ok = page.getByRole('button', { name: 'OK', exact: true });
  await ok.waitFor({ state: 'visible' });
  await ok.click();
  await ok.waitFor({ state: 'hidden' });
}

/** Only what is on screen: the native stack keeps covered pages mounted but hidden. */
export function visible(page: Page) {
  const shown = (locator: Locator) => locator.filter({ visible: true });
  return {
    /** A button by its whole name, or by a pattern. */
    button: (name: string | RegExp) => shown(page.getByRole('button', { name, exact: true })),
    /** Text by its whole content unless told otherwise, or by a pattern. */
    text: (text: string | RegExp, options: { readonly exact?: boolean } = {}) => shown(page.getByText(text, { exact: true, ...options })),
    role: (role: AriaRole, options?: RoleOptions) => shown(page.getByRole(role, options)),
    testId: (id: string) => shown(page.getByTestId(id)),
    css: (selector: string) => shown(page.locator(selector)),
    /** The speed control: named for what it does, followed by the speed it shows. */
    speedButton: () => shown(page.getByRole('button', { name: /^Change playback speed, \d/ })),
  };
}

/** Taps a tile or result that opens an activity, closing the interstitial that may come first. */
export async function openActivity(page: Page, tile: string, title = tile): Promise<void> {
  await visible(page).button(tile).click();
  const closeAd = visible(page).button('Close ad');
  const heading = visible(page).text(title);
  await Promise.race([closeAd.waitFor(), heading.waitFor()]);
  if (await closeAd.count()) await closeAd.click();
  await heading.waitFor();
}

type Check = () => boolean | Promise<boolean>;

const POLL_MS = 100;
const pause = () => new Promise((r) => setTimeout(r, POLL_MS));

/** Polls until `check` holds; false if it still does not after `ms`. */
export async function becomes(check: Check, ms: number): Promise<boolean> {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) return false;
    await pause();
  }
  return true;
}

/** Polls until `check` holds, failing with `what` after `ms`. */
export async function eventually(what: string, check: Check, ms = 10_000): Promise<void> {
  if (!(await becomes(check, ms))) throw new Error(`timed out waiting for ${what}`);
}

/** Polls `check` for `ms`, failing with `what` the first time it does not hold: for what must not happen. */
export async function throughout(what: string, check: Check, ms: number): Promise<void> {
  const deadline = Date.now() + ms;
  do {
    if (!(await check())) throw new Error(`no longer true: ${what}`);
    await pause();
  } while (Date.now() < deadline);
}

/** Full height of a track-list row; the rows grow with the panel and reach it on the opening's last frame. */
const TRACK_ROW_PX = 56;

/**
 * The player's track list, opened and closed with its button. Each waits for the panel to settle:
 * a press while it is still opening opens it again.
 */
export function trackList(page: Page) {
  const rows = visible(page).testId('track-row');
  const button = visible(page).button('Track list');
  return {
    rows,
    async open(): Promise<void> {
      await button.click();
      await eventually('the track list to open', async () => ((await rows.first().boundingBox())?.height ?? 0) >= TRACK_ROW_PX);
    },
    async close(): Promise<void> {
      await button.click();
      await eventually('the track list to close', async () => (await page.getByTestId('track-row').count()) === 0);
    },
  };
}

/** The seek bar of the player page on screen, read as a listener would: its position and range in ms. */
export function seekBar(page: Page) {
  const slider = visible(page).role('slider', { name: 'Seek' });
  return {
    slider,
    position: async () => Number(await slider.getAttribute('aria-valuenow')),
    duration: async () => Number(await slider.getAttribute('aria-valuemax')),
  };
}
