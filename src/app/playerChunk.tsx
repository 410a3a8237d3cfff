import { useSyncExternalStore, type ComponentProps } from 'react';

import type { StoredSwitch } from '../config';
import { NowPlayingBar, PlayerPage, PlayerServicesProvider, type PlayerServices } from '../player';
import { useShellServices } from '../shell';

import { createPlayerServices } from './createPlayerServices';

// Made for the first player page and kept: the media session outlasts every page.
let services: PlayerServices | undefined;
const madeListeners = new Set<() => void>();

function playerServices(evenLoudness: StoredSwitch): PlayerServices {
  if (!services) {
    services = createPlayerServices({ evenLoudness });
    for (const listener of madeListeners) listener();
  }
  return services;
}

const subscribeMade = (listener: () => void) => {
  madeListeners.add(listener);
  return () => void madeListeners.delete(listener);
};

/** A player page over the app's one set of player services (loaded with the player's own chunk). */
export function PlayerPageWithServices(props: ComponentProps<typeof PlayerPage>) {
  const { evenLoudness } = useShellServices();
  return (
    <PlayerServicesProvider services={playerServices(evenLoudness)}>
      <PlayerPage {...props} />
    </PlayerServicesProvider>
  );
}

/** The now-playing bar over the same services; nothing before a player page has made them (no session yet). */
export function NowPlayingWithServices(props: ComponentProps<typeof NowPlayingBar>) {
  const made = useSyncExternalStore(subscribeMade, () => services);
  if (!made) return null;
  return (
    <PlayerServicesProvider services={made}>
      <NowPlayingBar {...props} />
    </PlayerServicesProvider>
  );
}
