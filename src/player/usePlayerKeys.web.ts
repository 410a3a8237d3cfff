import { useEffect, useEffectEvent } from 'react';

import { playerKeyAction, type KeyFocus } from './playerKeys';
import type { UsePlayerKeys } from './usePlayerKeys.types';

const MENU = '[role="menu"], [role="menuitem"], [role="menuitemradio"], [role="menuitemcheckbox"], [role="listbox"]';
const BUTTON = 'button, a[href], [role="button"], [role="switch"], [role="link"], [role="checkbox"]';

/** What the focused element does with keys of its own. */
function focusOf(target: EventTarget | null): KeyFocus {
  if (!(target instanceof HTMLElement)) return 'other';
  const tag = target.tagName;
  if (target.isContentEditable || tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT') return 'typing';
  if (target.closest(MENU)) return 'menu';
  if (target.closest('[role="slider"]')) return 'slider';
  if (target.closest(BUTTON)) return 'button';
  return 'other';
}

/**
 * The player's keys on the document. Only while `enabled` does it listen at all: a covered page's
 * listener would take the keys from the page above. A key a control has already taken is left to it.
 */
export const usePlayerKeys: UsePlayerKeys = (onAction, enabled) => {
  const act = useEffectEvent(onAction);
  useEffect(() => {
    if (!enabled) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented) return;
      // The toolkit presses a focused button on the space bar but not a switch (Repeat): it is pressed here.
      const target = event.target instanceof HTMLElement ? event.target : null;
      if (event.key === ' ' && !event.repeat && target?.getAttribute('role') === 'switch') {
        event.preventDefault();
        target.click();
        return;
      }
      const action = playerKeyAction(event, focusOf(event.target));
      // A held key repeats only what makes sense to repeat: seeking and the volume.
      if (action === null || (event.repeat && !['back', 'forward', 'louder', 'quieter'].includes(action))) return;
      // The page does not scroll for a key the player took.
      event.preventDefault();
      act(action);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [enabled]);
};
