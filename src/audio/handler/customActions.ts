/**
 * The custom actions the handler answers, by their wire names. For "shuffle" the wire argument is
 * `restoreOrder`: `false` shuffles, `true` puts the playlist's own order back. The queue edits name
 * their track by media id, so a queue that changed meanwhile cannot make them act on another track.
 */
export type CustomAction =
  | { readonly name: 'seekToTrack'; readonly position: number }
  | { readonly name: 'loadBackgroundImage'; readonly uri: string }
  | { readonly name: 'shuffle'; readonly restoreOrder: boolean }
  /** Plays the track from its start, as "seekToTrack" does with its position. */
  | { readonly name: 'playTrack'; readonly mediaId: string }
  /** Puts the track right after the current one. */
  | { readonly name: 'playNext'; readonly mediaId: string }
  /** Puts the track at queue position `to`. */
  | { readonly name: 'moveTrack'; readonly mediaId: string; readonly to: number }
  /** The sleep timer's: the fade's share of the gain (0 to 1), and whether the current track pauses at its end. */
  | { readonly name: 'sleepFade'; readonly level: number; readonly pauseAtEnd: boolean };
