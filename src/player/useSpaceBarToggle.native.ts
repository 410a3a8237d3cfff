import type { UseSpaceBarToggle } from './useSpaceBarToggle.types';

/** Phones have no space bar to listen to, so this does nothing here. */
export const useSpaceBarToggle: UseSpaceBarToggle = () => {};
