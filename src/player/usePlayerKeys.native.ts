import type { UsePlayerKeys } from './usePlayerKeys.types';

/** Phones have no keyboard to listen to (their volume is the hardware keys'), so this does nothing here. */
export const usePlayerKeys: UsePlayerKeys = () => {};
