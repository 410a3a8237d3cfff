/** Whether every face registered under `family` failed to load (its file blocked or cut off). */
export type FaceFailed = (family: string) => boolean;
