/** Lets a keyboard's space bar toggle play/pause where there is such a keyboard, while `enabled`. */
export type UseSpaceBarToggle = (toggle: () => void, enabled: boolean) => void;
