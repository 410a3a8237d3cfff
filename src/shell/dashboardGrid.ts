/** Tiles are squares of at most this side on wide windows: a grid shows them all at once. */
export const TILE_MAX = 360;
/** Narrower bodies keep the phone's one full-width tile per row. */
export const ONE_COLUMN_BELOW = 600;
const MIN_TILE = 120;

export interface TileMargins {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * The side of the dashboard's square tiles and how many stand in a row. Phones: one per row across
 * the width. Wider: as many per row as keep each at most `TILE_MAX`, and no taller than the body.
 */
export function dashboardGrid(body: { width: number; height: number }, count: number, margins: TileMargins) {
  const across = margins.left + margins.right;
  if (body.width < ONE_COLUMN_BELOW) return { columns: 1, side: Math.max(0, body.width - across) };
  const columns = Math.max(1, Math.min(count, Math.ceil(body.width / (TILE_MAX + across))));
  const byWidth = Math.floor(body.width / columns) - across;
  const byHeight = body.height - margins.top - margins.bottom - margins.top;
  return { columns, side: Math.max(MIN_TILE, Math.min(TILE_MAX, byWidth, byHeight)) };
}
