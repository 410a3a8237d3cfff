/** Takes the keyboard's and the screen reader's focus to a drawn element (a control, or a heading, which takes it from code only). */
export type MoveFocus = (node: unknown) => void;
