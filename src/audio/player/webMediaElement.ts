import type { ExpoPlayerLike } from './webPlaylistPlayer';

/** expo-audio's web player keeps its current `<audio>` element in a field of its own, read here for what its statuses hide. */
type MediaState = Pick<HTMLMediaElement, 'paused' | 'ended' | 'error'>;

const mediaOf = (player: ExpoPlayerLike): MediaState | undefined => (player as { media?: MediaState }).media;

/** The element's own playing state: the library's flag stays set when the browser refuses play(). */
export function isReallyPlaying(player: ExpoPlayerLike): boolean {
  const media = mediaOf(player);
  return media ? !media.paused && !media.ended : player.playing;
}

/**
 * A status with an error while the element has none: play() was refused (an autoplay policy wants a
 * fresh tap), the source itself is fine. A source that fails sets the element's error first.
 */
export function isPlayRefused(player: ExpoPlayerLike): boolean {
  const media = mediaOf(player);
  return media !== undefined && media.error === null;
}
