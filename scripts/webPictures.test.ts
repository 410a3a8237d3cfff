/*
 * Checks the generated picture table and the first-screen preload list against the app's
 * configuration. The configured paths are gathered once when the module loads and looked up in the
 * table one by one. The second test compares the preload list with the dashboard's own first
 * pictures, then follows the written JSON to the files it names on disk.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { appConfig, dashboardTiles, type DashboardActivity } from '../src/config';
import { WEB_PICTURES } from '../src/shell/webPictures.generated';

import { FIRST_SCREEN_PICTURES } from './webPictures';

const root = path.resolve(__dirname, '..');
const config = appConfig();
const dashboard = config.activities.find((a) => a.record.route === config.initialRoute)?.record as DashboardActivity;

/** Every picture the configuration draws: page backgrounds and every tile of every activity. */
const configured = [
  ...config.activities.flatMap(({ record }) => (record.backgroundImage ? [record.backgroundImage.path] : [])),
  ...config.activities.flatMap(({ tiles }) => [...tiles.values()].map((tile) => tile.picture.path)),
];

describe('the web build’s pictures', () => {
  it('come in WebP and JPEG for every picture the configuration draws, none wider than its source', () => {
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(configured.length).toBeGreaterThan(3);
    for (const picture of configured) {
      const set = WEB_PICTURES[picture];
      // The path stands on both sides so that a failure names its picture. One missing from the
      // table counts 0 and 0 and fails here instead of throwing.
      expect({ picture, webp: set?.webp.length ?? 0, jpeg: set?.jpeg.length ?? 0 }).toEqual({ picture, webp: 2, jpeg: 2 });
      for (const { width } of [...(set?.webp ?? []), ...(set?.jpeg ?? [])]) expect(width).toBeLessThanOrEqual(set?.width ?? 0);
    }
  });

  it('preloaded for the first screen are the dashboard’s background and first tile', () => {
    expect(FIRST_SCREEN_PICTURES.map((p) => p.path)).toEqual([
      dashboard.backgroundImage?.path,
      dashboardTiles(config, dashboard)[0]?.picture.path,
    ]);
    const listed = JSON.parse(readFileSync(path.join(root, 'assets/web-pictures/first-screen.json'), 'utf8')) as {
      webp: { file: string }[];
    }[];
    for (const file of listed.flatMap((p) => p.webp.map((w) => w.file))) expect(existsSync(path.join(root, file))).toBe(true);
  });
});
