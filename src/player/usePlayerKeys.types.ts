import type { PlayerKeyAction } from './playerKeys';

/**
 * Lets a keyboard drive the player where there is one (play, seek, skip, volume, help), while `enabled`:
 * the page is on top and nothing covers it.
 */
export type UsePlayerKeys = (onAction: (action: PlayerKeyAction) => void, enabled: boolean) => void;
