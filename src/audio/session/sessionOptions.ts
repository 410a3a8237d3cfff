/** How the session's handler answers the skip-forward and skip-back buttons. */
export interface SessionOptions {
  /** Milliseconds. */
  readonly fastForwardInterval: number;
  /** Milliseconds. */
  readonly rewindInterval: number;
}

export const PLAYER_SESSION_OPTIONS: SessionOptions = Object.freeze({
  fastForwardInterval: 10_000,
  rewindInterval: 10_000,
});
