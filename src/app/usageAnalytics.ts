import type { ActivityConfig } from '../config';
import { readBool, type PreferencesStore } from '../config/preferences';

export const ANALYTICS_PREFERENCE = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * The usage-analytics listener of the ad manager. It never takes a navigation over; it starts enabled
 * and follows the stored preference once read (unset counts as enabled).
 */
export class UsageAnalyticsController {
  enabled = true;

  constructor(store: PreferencesStore) {
    // A value that is not a truth value leaves analytics enabled, as an unset one does.
    readBool(store, ANALYTICS_PREFERENCE)
      .then((enabled) => {
        this.enabled = enabled ?? true;
      })
      .catch(() => undefined);
  }

  takeOver(_activity: ActivityConfig, _proceed: () => void): boolean {
    return false;
  }

  didNavigate(_activity: ActivityConfig): void {}
}
