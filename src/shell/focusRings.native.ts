import type { UseFocusRings } from './focusRings.types';

/** The platforms draw their own focus highlight. */
export const useFocusRings: UseFocusRings = () => {};
