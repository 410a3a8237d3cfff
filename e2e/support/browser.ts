import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { buildDir } from './builds.mjs';
import { findChromium } from './chromium.mjs';
import { serveBuild, type StaticServer } from './staticServer';

const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];

export interface AppUnderTest {
  readonly origin: string;
  readonly browser: Browser;
  /** A fresh browser profile (empty storage) with the app open on its first page. */
  open(options?: { context?: BrowserContext }): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
}

/** Serves one web build and launches Chromium for it. */
export async function startApp(build: 'main' | 'broken' | 'adsFail' = 'main'): Promise<AppUnderTest> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found');
  const server: StaticServer = await serveBuild(buildDir(build));
  const browser = await chromium.launch({ executablePath, args: ARGS, headless: true });
  return {
    origin: server.origin,
    browser,
    async open(options = {}) {
      const context = options.context ?? (await browser.newContext({ viewport: { width: 412, height: 860 } }));
      const page = await context.newPage();
      await page.goto(server.origin);
      return { context, page };
    },
    async close() {
      await browser.close();
      await server.stop();
    },
  };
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
  return {
    button: (name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }),
    text: (text: string) => page.getByText(text, { exact: true }).filter({ visible: true }),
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

/** Polls until `check` holds, failing with `what` after `ms`. */
export async function eventually(what: string, check: () => boolean | Promise<boolean>, ms = 10_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The seek bar of the player page on screen, read as a listener would: its position and range in ms. */
export function seekBar(page: Page) {
  const slider = page.getByRole('slider', { name: 'Seek' }).filter({ visible: true });
  return {
    slider,
    position: async () => Number(await slider.getAttribute('aria-valuenow')),
    duration: async () => Number(await slider.getAttribute('aria-valuemax')),
  };
}
