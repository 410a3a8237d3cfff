/** Full height of a track-list row. */
export const ROW_HEIGHT = 56;

/** Where the list opens: where it was when the playing row is fully in view there, else with that row at its top. */
export function offsetShowing(row: number | null, offset: number, height: number): number {
  if (row === null) return offset;
  const top = row * ROW_HEIGHT;
  return top >= offset && top + ROW_HEIGHT <= offset + height ? offset : top;
}
