import type { ComponentProps } from 'react';

import { PlayerPage, PlayerServicesProvider, type PlayerServices } from '../player';

import { createPlayerServices } from './playerServices';

// Made for the first player page and kept: the media session outlasts every page.
let services: PlayerServices | undefined;

/** A player page over the app's one set of player services (loaded with the player's own chunk). */
export function PlayerPageWithServices(props: ComponentProps<typeof PlayerPage>) {
  services ??= createPlayerServices();
  return (
    <PlayerServicesProvider services={services}>
      <PlayerPage {...props} />
    </PlayerServicesProvider>
  );
}
