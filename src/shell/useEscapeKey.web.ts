import { useEffect, useEffectEvent } from 'react';

import type { UseEscapeKey } from './useEscapeKey.types';

type Handler = () => void;

/** What is open, oldest first: one press of Escape closes the newest. */
const open: Handler[] = [];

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
    // Its own entry per opening, calling the latest handler.
    const entry: Handler = () => escape();
    open.push(entry);
    // Capture: a text field stops its keys from bubbling.
    if (open.length === 1) window.addEventListener('keydown', onKeyDown, true);
    return () => {
      open.splice(open.indexOf(entry), 1);
      if (open.length === 0) window.removeEventListener('keydown', onKeyDown, true);
    };
  }, [active]);
};
