import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

import { AdManager } from './adManager';
import type { AdsRuntime } from './startAds';

const AdsContext = createContext<AdsRuntime | null>(null);

// Without a provider (tests, a device turned away) navigations simply proceed.
const noListeners = new AdManager();

export function AdsProvider({ runtime, children }: { runtime: AdsRuntime; children: ReactNode }) {
  return <AdsContext.Provider value={runtime}>{children}</AdsContext.Provider>;
}

export function useAdsRuntime(): AdsRuntime | null {
  return useContext(AdsContext);
}

export function useAdManager(): AdManager {
  return useContext(AdsContext)?.adManager ?? noListeners;
}
