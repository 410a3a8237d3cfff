import { useEffect } from 'react';

import type { FocusRingColours, UseFocusRings } from './focusRings.types';

const STYLE_ID = 'focus-rings';

/**
 * The rings, by surface. Inside the control by default, so no clipping parent cuts it and it sits on
 * the surface the control is drawn on; outside where the control's own edge would hide it (a tile's
 * picture, the play button's circle). Important, to win over the toolkit's own outline reset.
 */
function focusRingRules({ onLight, onMainSurface }: FocusRingColours): readonly string[] {
  return [
    `:focus-visible { outline: 2px solid ${onLight} !important; outline-offset: -2px !important; }`,
    `[data-testid="app-bar"] :focus-visible { outline-color: ${onMainSurface} !important; }`,
    `[data-testid="dashboard-tile"]:focus-visible, [data-testid="play-pause"]:focus-visible { outline-offset: 2px !important; }`,
    // Scrolled to by the focus with room for the ring around it.
    `[data-testid="dashboard-tile"] { scroll-margin: 8px; }`,
  ];
}

/**
 * The rules go into an empty style element through the style-sheet API: the page's security policy lets
 * no inline style text in, but allows an empty element filled that way.
 */
export const useFocusRings: UseFocusRings = (colours) => {
  const rules = focusRingRules(colours).join('\n');
  useEffect(() => {
    let style = document.getElementById(STYLE_ID) as HTMLStyleElement | null;
    if (!style) {
      style = document.createElement('style');
      style.id = STYLE_ID;
      document.head.appendChild(style);
    }
    const sheet = style.sheet;
    if (!sheet) return;
    while (sheet.cssRules.length > 0) sheet.deleteRule(0);
    for (const rule of rules.split('\n')) sheet.insertRule(rule, sheet.cssRules.length);
  }, [rules]);
};
