/**
 * The custom actions the handler answers, by their wire names. For "shuffle" the wire argument is
 * `restoreOrder`: `false` shuffles, `true` puts the recorded order back.
 */
export type CustomAction =
  | { readonly name: 'seekToTrack'; readonly position: number }
  | { readonly name: 'loadBackgroundImage'; readonly uri: string }
  | { readonly name: 'shuffle'; readonly restoreOrder: boolean }
  /** The sleep timer's: the fade's share of the gain (0 to 1), and whether the current track pauses at its end. */
  | { readonly name: 'sleepFade'; readonly level: number; readonly pauseAtEnd: boolean };
