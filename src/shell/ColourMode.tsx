import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { themeInMode, type ActivityConfig, type AppTheme, type ColourMode } from '../config';

import { useAppConfig } from './AppConfigContext';
import type { ThemeChoice, ThemeChoiceStore } from './themeChoice';

interface ColourModeValue {
  readonly mode: ColourMode;
  readonly choice: ThemeChoice;
  readonly choose: (choice: ThemeChoice) => void;
}

const ColourModeContext = createContext<ColourModeValue | null>(null);

/** The mode the app is drawn in: the listener's choice, or the system's setting while the choice is "system". */
export function ColourModeProvider({ store, children }: { store: ThemeChoiceStore; children: ReactNode }) {
  const choice = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  const system = useColorScheme();
  const mode: ColourMode = choice === 'system' ? (system === 'dark' ? 'dark' : 'light') : choice;
  const value = useMemo(() => ({ mode, choice, choose: (next: ThemeChoice) => store.choose(next) }), [mode, choice, store]);
  return <ColourModeContext.Provider value={value}>{children}</ColourModeContext.Provider>;
}

export function useColourMode(): ColourModeValue {
  const value = useContext(ColourModeContext);
  if (!value) throw new Error('useColourMode outside ColourModeProvider');
  return value;
}

/** A page's theme as drawn now: its activity's theme, or the app theme, in the current mode. */
export function usePageTheme(activity: ActivityConfig | null): AppTheme {
  const config = useAppConfig();
  const { mode } = useColourMode();
  return themeInMode(activity?.theme ?? config.theme, mode);
}
