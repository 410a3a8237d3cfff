import { useEffect, useState } from 'react';

import type { Playlist } from '../config';
import type { RouteAware } from '../shell';

import { PlayerPageSession } from './playerPageSession';
import { usePlayerServices } from './PlayerServices';

/** The page's session logic for as long as the page is mounted; closed with it. */
export function usePlayerPageSession(
  playlist: Playlist,
  showMessage: (text: string, duration: number) => void,
  subscribeRoute?: (aware: RouteAware) => () => void,
): PlayerPageSession {
  const services = usePlayerServices();
  const [page] = useState(() => new PlayerPageSession({ services, playlist, showMessage }));
  useEffect(() => {
    page.open();
    return () => page.close();
  }, [page]);
  useEffect(
    () => subscribeRoute?.({ didPushNext: () => page.cover(), didPopNext: () => page.returnFromAbove() }),
    [subscribeRoute, page],
  );
  return page;
}
