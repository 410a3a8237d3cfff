import type { ActivityConfig } from '../config';
import type { PreferencesStore } from '../shell/launchNotice';

export const ANALYTICS_PREFERENCE = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * The usage-analytics listener of the ad manager. It never takes a navigation over; it starts enabled
 * and follows the stored preference once read (unset counts as enabled).
 */
export class UsageAnalyticsController {
  enabled = true;

  constructor(store: PreferencesStore) {
    store
      .getItem(ANALYTICS_PREFERENCE)
      .then((raw) => {
        this.enabled = raw === null ? true : JSON.parse(raw) !== false;
      })
      .catch(() => undefined);
  }

  takeOver(_activity: ActivityConfig, _proceed: () => void): boolean {
    return false;
  }

  didNavigate(_activity: ActivityConfig): void {}
}
