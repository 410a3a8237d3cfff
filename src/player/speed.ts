/** The speed button's face: the shortest decimal with at least one digit after the point, then "x". */
export function speedFace(speed: number | undefined): string {
  if (speed === undefined) return '1.0x';
  const text = String(speed);
  return `${/[.e]/.test(text) ? text : `${text}.0`}x`;
}

export interface SpeedEntry {
  readonly value: number;
  readonly label: string;
}

/** The speed menu, slowest first. The entry for 2.0 reads "2x" while the face for it reads "2.0x". */
export const SPEED_ENTRIES: readonly SpeedEntry[] = Object.freeze([
  { value: 0.25, label: '0.25x' },
  { value: 0.5, label: '0.5x' },
  { value: 0.75, label: '0.75x' },
  { value: 1.0, label: '1.0x' },
  { value: 1.25, label: '1.25x' },
  { value: 1.5, label: '1.5x' },
  { value: 1.75, label: '1.75x' },
  { value: 2.0, label: '2x' },
]);
