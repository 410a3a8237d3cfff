import type { ChoiceRole } from './choiceRole.types';

/** The browser marks the checked entry of a menu only on this role. */
export const CHOICE_ROLE: ChoiceRole = 'menuitemradio';
