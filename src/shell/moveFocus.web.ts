import type { MoveFocus } from './moveFocus.types';

const FOCUSABLE = '[tabindex]:not([tabindex="-1"]), button, a[href], input, textarea, select';

/** To the element, or to the control inside it (a toolkit button's ref is its outer surface). */
export const moveFocus: MoveFocus = (node) => {
  if (!(node instanceof HTMLElement)) return;
  const target = node.matches(FOCUSABLE) ? node : (node.querySelector<HTMLElement>(FOCUSABLE) ?? node);
  // A heading takes the focus from code, never from Tab.
  if (target.tabIndex < 0 && !target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus();
};
