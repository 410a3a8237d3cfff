import type { ValueStream } from '../stream';

import type { PlayerSource } from './playerSource';

/**
 * Where tracks come over the network (the web, whose assets are served), what the handler needs to
 * know about it: whether it is up, and which tracks play without it (kept from an earlier visit).
 */
export interface NetworkStatus {
  readonly online: ValueStream<boolean>;
  isAvailableOffline(source: PlayerSource): Promise<boolean>;
  /**
   * A track could not be fetched though `online` said the network was up (a captive portal, a page the
   * service worker opened with the network gone): `online` turns false until the network answers again.
   */
  noticeUnreachable(): void;
}
