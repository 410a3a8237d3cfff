import { AccessibilityInfo, findNodeHandle, type HostInstance } from 'react-native';

import type { MoveFocus } from './moveFocus.types';

/** The screen reader's focus; there is no keyboard focus to move on a touch screen. */
export const moveFocus: MoveFocus = (node) => {
  const handle = node ? findNodeHandle(node as HostInstance) : null;
  if (typeof handle === 'number') AccessibilityInfo.setAccessibilityFocus(handle);
};
