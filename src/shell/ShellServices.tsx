import { createContext, useContext, type ComponentType, type ReactNode } from 'react';

import type { ActivityConfig, AppTheme, StoredSwitch } from '../config';

import type { NavigationGuard } from './navigationGuard';
import type { UpdateOffer } from './UpdateReadyBar';
import type { ThemeChoiceStore } from './themeChoice';

/** What the shell needs from the rest of the app, handed in by the composition root. */
export interface ShellServices {
  /** Opens an activity: the ad manager may show an interstitial first, then `proceed` pushes the route. */
  readonly navigate: (activity: ActivityConfig, proceed: () => void) => void;
  /** The banner area at the foot of a page, in the page's theme; renders nothing for pages without ads. */
  readonly Banner: ComponentType<{ activity: ActivityConfig; theme: AppTheme }>;
  /** Above the banner: what plays, while a session runs and the page is not its player (nothing otherwise). */
  readonly NowPlaying: ComponentType<{ activity: ActivityConfig; showingResults: boolean; closeSearch: () => void }>;
  /** One page per activity on the stack, one opening at a time. */
  readonly navigationGuard: NavigationGuard;
  /** The listener's choice of theme, read before the app is drawn. */
  readonly themeChoice: ThemeChoiceStore;
  /** The listener's "Even loudness" setting, read before the app is drawn; the player follows it. */
  readonly evenLoudness: StoredSwitch;
  /** Reports an error that nothing else handles (the crash reporter). */
  readonly reportError: (error: unknown, hint?: string) => void;
  /** A new version of the app waiting to take over (the installed web app); none where a store updates it. */
  readonly updates?: UpdateOffer;
}

const ShellServicesContext = createContext<ShellServices | null>(null);

export function ShellServicesProvider({ services, children }: { services: ShellServices; children: ReactNode }) {
  return <ShellServicesContext.Provider value={services}>{children}</ShellServicesContext.Provider>;
}

export function useShellServices(): ShellServices {
  const services = useContext(ShellServicesContext);
  if (!services) throw new Error('useShellServices outside ShellServicesProvider');
  return services;
}
