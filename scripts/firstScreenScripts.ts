// The JavaScript a fresh browser profile fetches until the dashboard tiles are on screen: the bundles the
// page names and every chunk requested before then.
import type { Page } from 'playwright-core';

import type { AppUnderTest } from '../e2e/support/browser';

/** Bundle addresses (under /_expo/) fetched from navigation until `visible` resolves. */
export async function scriptsFetchedUntil(app: AppUnderTest, visible: (page: Page) => Promise<void>): Promise<string[]> {
  const urls: string[] = [];
  await app.withPage(visible, {
    prepare: async (page) =>
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname.startsWith('/_expo/') && url.pathname.endsWith('.js')) urls.push(url.pathname);
      }),
  });
  return urls;
}

export const dashboardTilesVisible = (page: Page) => page.getByTestId('dashboard-tile').nth(2).waitFor({ state: 'visible' });
