export { AdOverlayHost } from './adNetwork';
export { BannerSlot } from './BannerSlot';
export type { AdsRuntime } from './startAds';
export { startAds } from './startAds';
