/** Lets a keyboard's space bar toggle play/pause where there is such a keyboard. */
export type UseSpaceBarToggle = (toggle: () => void) => void;
