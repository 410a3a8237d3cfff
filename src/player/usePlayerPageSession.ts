import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

import type { Playlist } from '../config';

import { PlayerPageSession, type PlayerPageSessionOptions } from './playerPageSession';
import { usePlayerServices } from './PlayerServices';

/**
 * The page's session logic for as long as the page is mounted; closed with it. The page's navigator tells
 * it when a page above covers it (blur) and when it is on top again (focus); outside a navigator it is
 * always on top.
 */
export function usePlayerPageSession(
  playlist: Playlist,
  playlistKey: string,
  showMessage: PlayerPageSessionOptions['showMessage'],
): PlayerPageSession {
  const services = usePlayerServices();
  const navigation = useContext(NavigationContext);
  const [page] = useState(() => new PlayerPageSession({ services, playlist, playlistKey, showMessage }));
  useEffect(() => {
    page.open();
    return () => page.close();
  }, [page]);
  useEffect(() => {
    if (!navigation) return;
    // The first focus is the page's own arrival; only a focus after a blur is a return from above.
    let covered = false;
    const stopBlur = navigation.addListener('blur', () => {
      covered = true;
      page.cover();
    });
    const stopFocus = navigation.addListener('focus', () => {
      if (!covered) return;
      covered = false;
      page.returnFromAbove();
    });
    return () => {
      stopBlur();
      stopFocus();
    };
  }, [navigation, page]);
  return page;
}
