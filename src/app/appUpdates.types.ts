import type { UpdateOffer } from '../shell/UpdateReadyBar';

/** Follows the installed web app's versions: the offer of a waiting one, and the page's move into it. */
export type CreateAppUpdates = () => UpdateOffer;
