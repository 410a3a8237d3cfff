import { useEffect } from 'react';

import type { FocusRingColours, UseFocusRings } from './focusRings.types';

const STYLE_ID = 'focus-rings';

/**
 * The rings, by surface. Inside the control by default, so no clipping parent cuts it and it sits on
 * the surface the control is drawn on; outside where the control's own edge would hide it (a tile's
 * picture, the play button's circle). Important, to win over the toolkit's own outline reset.
 */
export function focusRingCss({ onLight, onMainSurface }: FocusRingColours): string {
  return [
    `:focus-visible { outline: 2px solid ${onLight} !important; outline-offset: -2px !important; }`,
    `[data-testid="app-bar"] :focus-visible { outline-color: ${onMainSurface} !important; }`,
    `[data-testid="dashboard-tile"]:focus-visible, [data-testid="play-pause"]:focus-visible { outline-offset: 2px !important; }`,
    // Scrolled to by the focus with room for the ring around it.
    `[data-testid="dashboard-tile"] { scroll-margin: 8px; }`,
  ].join('\n');
}

export const useFocusRings: UseFocusRings = (colours) => {
  const css = focusRingCss(colours);
  useEffect(() => {
    let style = document.getElementById(STYLE_ID);
    if (!style) {
      style = document.createElement('style');
      style.id = STYLE_ID;
      document.head.appendChild(style);
    }
    style.textContent = css;
  }, [css]);
};
