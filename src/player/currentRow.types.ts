import type { AccessibilityState } from 'react-native';

/** How a list row tells that it is the current one, in the terms each platform's screen readers take. */
export type CurrentRowProps = (current: boolean) => { readonly accessibilityState?: AccessibilityState; readonly 'aria-current'?: 'true' };
