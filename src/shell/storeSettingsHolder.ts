import type { StoreSettings } from '../config';

/** The process-wide holder of the store settings, filled when the root app starts. */
export const storeSettingsHolder: { settings: StoreSettings | null; set(settings: StoreSettings): void } = {
  settings: null,
  set(settings) {
    this.settings = settings;
  },
};
