import type { PreferencesStore } from '../config';

import { ANALYTICS_PREFERENCE, UsageAnalyticsController } from './usageAnalytics';

const storeWith = (raw: string | null): PreferencesStore => ({
  getItem: async (key) => (key === ANALYTICS_PREFERENCE ? raw : null),
  setItem: async () => {},
});

describe('usage analytics', () => {
  it.each<[string | null, boolean]>([
    [null, true],
    ['true', true],
    ['false', false],
    ['0', true],
    ['not json', true],
  ])('with the preference stored as %p is enabled: %p', async (raw, enabled) => {
    const controller = new UsageAnalyticsController(storeWith(raw));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.enabled).toBe(enabled);
  });

  it('starts enabled before the preference arrives and never takes a navigation over', () => {
    const controller = new UsageAnalyticsController({ getItem: () => new Promise(() => {}), setItem: async () => {} });
    expect(controller.enabled).toBe(true);
    expect(controller.takeOver({} as never, () => {})).toBe(false);
  });
});
