import type { ChoiceRole } from './choiceRole.types';

/** The platforms' own role of a menu entry; its checked state is read with it. */
export const CHOICE_ROLE: ChoiceRole = 'menuitem';

/** A menu entry that is on or off, as the platforms' screen readers know it. */
export const SWITCH_ENTRY_ROLE: ChoiceRole = 'switch';
