import { useEffect, useEffectEvent } from 'react';

import type { UseEscapeKey } from './useEscapeKey.types';

/** What is open, oldest first: one press of Escape closes the newest. */
const open: (() => void)[] = [];

function onKeyDown(event: KeyboardEvent): void {
  const newest = open[open.length - 1];
  if (event.key !== 'Escape' || event.defaultPrevented || !newest) return;
  event.preventDefault();
  newest();
}

export const useEscapeKey: UseEscapeKey = (active, onEscape) => {
  const escape = useEffectEvent(onEscape);
  useEffect(() => {
    if (!active) return;
    // An entry of its own: the cleanup removes exactly what this effect added.
    const entry = () => escape();
    open.push(entry);
    // Capture: a text field stops its keys from bubbling.
    if (open.length === 1) window.addEventListener('keydown', onKeyDown, true);
    return () => {
      open.splice(open.indexOf(entry), 1);
      if (open.length === 0) window.removeEventListener('keydown', onKeyDown, true);
    };
  }, [active]);
};
