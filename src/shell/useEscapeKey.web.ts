import { useEffect, useRef } from 'react';

import type { UseEscapeKey } from './useEscapeKey.types';

type Handler = { current: () => void };

/** What is open, oldest first: one press of Escape closes the newest. */
const open: Handler[] = [];

function onKeyDown(event: KeyboardEvent): void {
  const newest = open[open.length - 1];
  if (event.key !== 'Escape' || event.defaultPrevented || !newest) return;
  event.preventDefault();
  newest.current();
}

export const useEscapeKey: UseEscapeKey = (active, onEscape) => {
  const handler = useRef(onEscape);
  handler.current = onEscape;
  useEffect(() => {
    if (!active) return;
    const entry = handler;
    open.push(entry);
    // Capture: a text field stops its keys from bubbling.
    if (open.length === 1) window.addEventListener('keydown', onKeyDown, true);
    return () => {
      open.splice(open.indexOf(entry), 1);
      if (open.length === 0) window.removeEventListener('keydown', onKeyDown, true);
    };
  }, [active]);
};
