import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

import type { AdsRuntime } from './startAds';

/** Undefined outside a provider; null inside one when the ads start step set nothing up. */
const AdsContext = createContext<AdsRuntime | null | undefined>(undefined);

export function AdsProvider({ runtime, children }: { runtime: AdsRuntime | null; children: ReactNode }) {
  return <AdsContext.Provider value={runtime}>{children}</AdsContext.Provider>;
}

/** The ads runtime the composition root provides; null when ads did not start. */
export function useAdsRuntime(): AdsRuntime | null {
  const runtime = useContext(AdsContext);
  if (runtime === undefined) throw new Error('useAdsRuntime needs an AdsProvider above it');
  return runtime;
}
