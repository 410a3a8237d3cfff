/**
 * The custom actions the handler answers, by their wire names. For "shuffle" the wire argument is
 * `restoreOrder`: `false` shuffles, `true` puts the recorded order back.
 */
export type CustomAction =
  | { readonly name: 'seekToTrack'; readonly position: number }
  | { readonly name: 'loadBackgroundImage'; readonly uri: string }
  | { readonly name: 'shuffle'; readonly restoreOrder: boolean };
