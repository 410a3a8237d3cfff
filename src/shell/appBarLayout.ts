import type { AppBarMenuEntry } from '../config';

/** Fewer than four actions show as buttons; from four on, two buttons and an overflow menu with the rest. */
export function splitActions(actions: readonly AppBarMenuEntry[]): {
  buttons: readonly AppBarMenuEntry[];
  overflow: readonly AppBarMenuEntry[];
} {
  return actions.length < 4 ? { buttons: actions, overflow: [] } : { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}

/** A translucent app bar casts no shadow. */
export function appBarElevation(appBarColour: number, defaultElevation: number): number {
  return ((appBarColour >>> 24) & 0xff) < 255 ? 0 : defaultElevation;
}

export const TOOLBAR_HEIGHT = 56;
