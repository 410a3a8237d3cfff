import type { StoreSettings } from '../config';

let current: StoreSettings | null = null;

/** The process-wide holder of the store settings, filled when the root app starts. */
export const storeSettingsHolder = {
  set(settings: StoreSettings): void {
    current = settings;
  },
};
