import { useEffect, useEffectEvent } from 'react';

import type { UseSpaceBarToggle } from './useSpaceBarToggle.types';

/** True when typing has the focus: the space then belongs to the text. */
function typingTarget(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable) return true;
  const tag = target.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT';
}

/**
 * The space bar toggles play/pause while no text field has the focus. Only while `enabled` (the page is on
 * top) does it listen at all: a covered page's listener would take the key from the page above.
 */
export const useSpaceBarToggle: UseSpaceBarToggle = (toggle, enabled) => {
  const onToggle = useEffectEvent(toggle);
  useEffect(() => {
    if (!enabled) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== ' ' || event.repeat || event.defaultPrevented || typingTarget(event.target)) return;
      // A focused button would also take the space as a click; the toggle replaces that.
      event.preventDefault();
      onToggle();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [enabled]);
};
