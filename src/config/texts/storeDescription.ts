export const STORE_DESCRIPTION = 'Zembrano music player';
