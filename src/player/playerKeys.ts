/** What a key on the player does. */
export type PlayerKeyAction = 'togglePlay' | 'back' | 'forward' | 'previous' | 'next' | 'mute' | 'louder' | 'quieter' | 'help';

/**
 * What has the focus, as far as the keys care: typing keeps every key; a button takes the space bar as a
 * press; a slider and a menu keep their own arrows (and a menu its space bar).
 */
export type KeyFocus = 'typing' | 'button' | 'slider' | 'menu' | 'other';

export interface PressedKey {
  readonly key: string;
  readonly shiftKey: boolean;
  readonly ctrlKey: boolean;
  readonly altKey: boolean;
  readonly metaKey: boolean;
}

/** A seek by key goes this far. */
const KEY_SEEK_MS = 10_000;
/** A volume key changes the level by this much (of 1). */
export const VOLUME_STEP = 0.1;

const LETTERS: Readonly<Record<string, PlayerKeyAction>> = { p: 'previous', n: 'next', m: 'mute' };

/** The action of `pressed` with `focus` where it is, or null for a key the player leaves alone. */
export function playerKeyAction(pressed: PressedKey, focus: KeyFocus): PlayerKeyAction | null {
  // The browser's and the system's shortcuts, and whatever is typed, are not the player's.
  if (pressed.ctrlKey || pressed.altKey || pressed.metaKey || focus === 'typing') return null;
  const ownArrows = focus === 'slider' || focus === 'menu';
  switch (pressed.key) {
    case ' ':
      return focus === 'button' || focus === 'menu' ? null : 'togglePlay';
    case 'ArrowLeft':
      return ownArrows ? null : pressed.shiftKey ? 'previous' : 'back';
    case 'ArrowRight':
      return ownArrows ? null : pressed.shiftKey ? 'next' : 'forward';
    case 'ArrowUp':
      return ownArrows ? null : 'louder';
    case 'ArrowDown':
      return ownArrows ? null : 'quieter';
    case '?':
      return 'help';
    default:
      return LETTERS[pressed.key.toLowerCase()] ?? null;
  }
}

/** Where a seek by key lands: 10 s on or back, inside the track. */
export function keySeekTarget(position: number, duration: number, direction: 1 | -1): number {
  return Math.max(0, Math.min(duration > 0 ? duration : position, position + direction * KEY_SEEK_MS));
}

/** The item a skip goes to, for telling it to a screen reader. */
export function skipTarget<Item extends { readonly id: string }>(
  queue: readonly Item[] | undefined,
  current: { readonly id: string } | null | undefined,
  direction: 1 | -1,
): Item | null {
  if (!queue || !current) return null;
  const index = queue.findIndex((item) => item.id === current.id);
  return index < 0 ? null : (queue[index + direction] ?? null);
}

/** What a screen reader hears of the volume. */
export function volumeAnnouncement(volume: { level: number; muted: boolean }): string {
  return volume.muted ? 'Muted' : `Volume ${Math.round(volume.level * 100)} %`;
}

/** The shortcuts as the help lists them. */
export const SHORTCUTS: readonly (readonly [keys: string, does: string])[] = [
  ['Space', 'Play or pause'],
  ['Left arrow / Right arrow', 'Back or forward 10 seconds'],
  ['Shift + Left arrow, P', 'Previous track'],
  ['Shift + Right arrow, N', 'Next track'],
  ['Up arrow / Down arrow', 'Volume up or down'],
  ['M', 'Mute or unmute'],
  ['?', 'Show these shortcuts'],
];
