import type { AccessibilityRole } from 'react-native';

/** The role of one choice among several in a menu, as the platform's screen readers know it. */
export type ChoiceRole = AccessibilityRole;
