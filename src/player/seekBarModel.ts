/** Where the slider sits: the drag value while there is one, else the position; never past the duration. */
export function sliderValue(dragValue: number | null, position: number, duration: number): number {
  return Math.max(0, Math.min(dragValue ?? position, duration));
}

/** The seek a released drag sends: whole milliseconds. */
export function seekTarget(value: number): number {
  return Math.round(value);
}

/** The slider value under a point `x` along a track of `width`, clamped to the track. */
export function valueAt(x: number, width: number, max: number): number {
  if (width <= 0 || max <= 0) return 0;
  return Math.max(0, Math.min(1, x / width)) * max;
}

/** Keyboard steps of the slider: arrows move 5 s, Page Up and Page Down a tenth of the track (30 s at most), Home and End go to the ends. */
export const KEY_STEP_MS = 5000;
const PAGE_STEP_MS = 30_000;

export function valueAfterKey(key: string, value: number, max: number, keyStep = KEY_STEP_MS): number | null {
  switch (key) {
    case 'ArrowLeft':
    case 'ArrowDown':
      return Math.max(0, value - keyStep);
    case 'ArrowRight':
    case 'ArrowUp':
      return Math.min(max, value + keyStep);
    case 'PageDown':
      return Math.max(0, value - Math.min(PAGE_STEP_MS, max / 10));
    case 'PageUp':
      return Math.min(max, value + Math.min(PAGE_STEP_MS, max / 10));
    case 'Home':
      return 0;
    case 'End':
      return max;
    default:
      return null;
  }
}
