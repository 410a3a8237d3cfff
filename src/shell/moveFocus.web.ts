import type { MoveFocus } from './moveFocus.types';

export const moveFocus: MoveFocus = (node) => {
  if (!(node instanceof HTMLElement)) return;
  // A heading takes the focus from code, never from Tab.
  if (node.tabIndex < 0 && !node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
  node.focus();
};
