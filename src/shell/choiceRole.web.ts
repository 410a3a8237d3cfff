import type { ChoiceRole } from './choiceRole.types';

/** The browser marks the checked entry of a menu only on this role. */
export const CHOICE_ROLE: ChoiceRole = 'menuitemradio';

/** A menu entry that is on or off: the browser reads its checked state on this role. */
export const SWITCH_ENTRY_ROLE: ChoiceRole = 'menuitemcheckbox';
