import type { ActivityConfig, BannerPlacement } from '../config';

/** The run-time state of one configured banner unit. */
export class BannerSlotState {
  personalised = false;

  constructor(readonly placement: BannerPlacement) {}
}

/** The banner units; banners take no part in navigation. */
export class BannerRegistry {
  readonly slots: readonly BannerSlotState[];

  constructor(placements: readonly BannerPlacement[]) {
    this.slots = placements.map((placement) => new BannerSlotState(placement));
  }

  /** The units an activity's banner list names. */
  slotsFor(activity: ActivityConfig): BannerSlotState[] {
    return this.slots.filter((s) => activity.bannerKinds.includes(s.placement.networkName));
  }
}
