import { linearGain, TRACK_LOUDNESS } from '../../config';
import { assetPathOf } from '../queue/mediaId';
import type { ValueStream } from '../stream';

import type { PlayerSource } from './playerSource';

/** The listener's "Even loudness" setting and each track's gain (an amplitude factor) while it is on. */
export interface EvenLoudness {
  readonly gainOf: (source: PlayerSource) => number;
  readonly enabled: ValueStream<boolean>;
}

/** The gain measured at build time for a bundled track; 1 for any other (a stream is played as it comes). */
export function measuredGain(source: PlayerSource): number {
  const path = assetPathOf(source.uri);
  const loudness = path === null ? undefined : TRACK_LOUDNESS[path];
  return loudness ? linearGain(loudness.gainDb) : 1;
}

/** The gain `source` plays with now. */
export function gainNow(loudness: EvenLoudness | undefined, source: PlayerSource): number {
  return loudness && loudness.enabled.getSnapshot() ? loudness.gainOf(source) : 1;
}
