// Pictures of every page at each window shape the app is laid out for, written beside the web build they show.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { acceptLaunchNotice, eventually, openActivity, seekBar, SHAPES, startApp, visible } from '../e2e/support/browser';
import { buildDir, exportBuilds } from '../e2e/support/builds.mjs';

/** `moving`: the page never stands still (a track plays), so only the fades are waited out. */
async function shoot(page: Page, folder: string, name: string, moving = false): Promise<void> {
  // Let fades and slides finish: the page is still once two frames in a row look the same.
  await page.evaluate(() => document.fonts.ready);
  if (moving) await page.waitForTimeout(600);
  let previous = await page.screenshot();
  for (let i = 0; i < (moving ? 0 : 20); i++) {
    const next = await page.screenshot();
    if (next.equals(previous)) break;
    previous = next;
  }
  await page.screenshot({ path: path.join(folder, `${name}.png`) });
  console.log(`  ${name}.png`);
}

async function playUntilMoving(page: Page): Promise<void> {
  await page.getByTestId('play-ring').filter({ visible: true }).waitFor();
  await visible(page).button('Play').click();
  const { position } = seekBar(page);
  await eventually('the track to play', async () => (await position()) > 2000, 30_000);
}

/** Each page in the light theme and in the dark one, as the system's setting picks it. */
const MODES = ['light', 'dark'] as const;

/** Only the shapes named on the command line (`npm run screenshots -- phone laptop`), or all of them. */
function chosenShapes() {
  const only = process.argv.slice(2);
  return Object.entries(SHAPES).filter(([name]) => only.length === 0 || only.includes(name));
}

async function main(): Promise<void> {
  exportBuilds(['main']);
  const folder = path.join(buildDir('main'), 'screenshots');
  mkdirSync(folder, { recursive: true });
  const app = await startApp('main');
  try {
    for (const [[shape, viewport], colorScheme] of chosenShapes().flatMap((s) => MODES.map((mode) => [s, mode] as const))) {
      console.log(`${shape} (${viewport.width}×${viewport.height}), ${colorScheme}:`);
      await app.withPage(
        async (page) => {
          const on = visible(page);
          const at = (name: string, moving = false) => shoot(page, folder, `${shape}-${colorScheme}-${name}`, moving);
          await page.getByRole('dialog').waitFor();
          await at('notice');
          await acceptLaunchNotice(page);
          await at('dashboard');

          await on.button('Search').click();
          await page.getByTestId('search-field').filter({ visible: true }).fill('thunder garden');
          await page.getByTestId('search-results').filter({ visible: true }).waitFor();
          await at('search-results');
          await on.button('Clear search').click();
          await page.getByTestId('search-results').waitFor({ state: 'detached' });

          await on.button('Settings').click();
          await page.getByTestId('settings-menu').waitFor();
          await at('settings-menu');
          await page.keyboard.press('Escape');
          await page.getByTestId('settings-menu').waitFor({ state: 'detached' });

          for (const [i, playlist] of ['Playlist 1', 'Playlist 2'].entries()) {
            const slug = `playlist-${i + 1}`;
            await openActivity(page, playlist);
            await playUntilMoving(page);
            await at(`${slug}-playing`, true);
            await on.button('Track list').click();
            await page.getByTestId('track-row').filter({ visible: true }).first().waitFor();
            await at(`${slug}-track-list`, true);
            await on.button('Track list').click();
            await on.button('Pause').click();
            await on.speedButton().click();
            await page.getByRole('menuitemradio').filter({ visible: true }).first().waitFor();
            await at(`${slug}-speed-menu`);
            await page.keyboard.press('Escape');
            await on.button('Back').click();
            await on.button('Playlist 1').waitFor();
            if (i === 0) {
              // The session goes on (paused): the dashboard shows it in the now-playing bar.
              await page.getByTestId('now-playing-bar').filter({ visible: true }).waitFor();
              await at('dashboard-now-playing');
            }
          }

          await on.button('About').click();
          await on.text('VERSION 2.0.10 / 1.6.0').waitFor();
          await at('about');
        },
        { viewport, colorScheme },
      );
    }
  } finally {
    await app.close();
  }
  console.log(`written to ${folder}`);
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
