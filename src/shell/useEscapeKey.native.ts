import type { UseEscapeKey } from './useEscapeKey.types';

/** Phones close things with the system back action instead. */
export const useEscapeKey: UseEscapeKey = () => {};
