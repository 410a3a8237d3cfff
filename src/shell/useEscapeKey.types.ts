/** Runs `onEscape` when the Escape key is pressed while `active`, where there is a keyboard. */
export type UseEscapeKey = (active: boolean, onEscape: () => void) => void;
