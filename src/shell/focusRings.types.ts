/** The colours of the keyboard's focus ring: on the page's light surfaces, and on the app bar. */
export interface FocusRingColours {
  readonly onLight: string;
  readonly onMainSurface: string;
}

/** Draws a visible focus ring on whatever has the keyboard focus, where there is a keyboard. */
export type UseFocusRings = (colours: FocusRingColours) => void;
