import type { ActivityConfig, BannerPlacement } from '../config';
import type { NavigationListener } from './adManager';

/** The run-time state of one configured banner unit. */
export class BannerSlotState {
  registry: BannerRegistry | null = null;
  personalised = false;

  constructor(readonly placement: BannerPlacement) {}
}

/** The banner units; banners take no part in navigation. */
export class BannerRegistry implements NavigationListener {
  readonly slots: readonly BannerSlotState[];

  constructor(placements: readonly BannerPlacement[]) {
    this.slots = placements.map((placement) => {
      const slot = new BannerSlotState(placement);
      slot.registry = this;
      return slot;
    });
  }

  /** The units an activity's banner list names. */
  slotsFor(activity: ActivityConfig): BannerSlotState[] {
    return this.slots.filter((s) => activity.bannerKinds.includes(s.placement.networkName));
  }

  takeOver(): boolean {
    return false;
  }

  didNavigate(): void {}
}
