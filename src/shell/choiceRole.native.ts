import type { ChoiceRole } from './choiceRole.types';

/** The platforms' own role of a menu entry; its checked state is read with it. */
export const CHOICE_ROLE: ChoiceRole = 'menuitem';
