/** Tiles are squares of at most this side on wide windows: a grid shows them all at once. */
export const TILE_MAX = 360;
/** Narrower bodies keep the phone's one full-width tile per row. */
const ONE_COLUMN_BELOW = 600;
const MIN_TILE = 120;
/** A tile picture's drawn width as HTML `sizes` says it, for the browser to pick a file before layout. */
export const TILE_PICTURE_SIZES = `(max-width: ${ONE_COLUMN_BELOW - 1}px) calc(100vw - 10px), ${TILE_MAX}px`;

export interface TileMargins {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * The side of the dashboard's square tiles and how many stand in a row. Phones: one per row across
 * the width. Wider: the largest tiles (at most `TILE_MAX`) with which every tile is in view at once,
 * in as few rows as that allows; where none fit, one row of tiles as high as the body.
 */
export function dashboardGrid(body: { width: number; height: number }, count: number, margins: TileMargins) {
  const across = margins.left + margins.right;
  const down = margins.top + margins.bottom;
  if (body.width < ONE_COLUMN_BELOW) return { columns: 1, side: Math.max(0, body.width - across) };
  let best: { columns: number; side: number } | null = null;
  for (let columns = 1; columns <= Math.max(1, count); columns++) {
    const rows = Math.ceil(count / columns);
    const side = Math.min(TILE_MAX, Math.floor(body.width / columns) - across, Math.floor((body.height - margins.top) / rows) - down);
    if (side >= MIN_TILE && (!best || side >= best.side)) best = { columns, side };
  }
  return best ?? { columns: Math.max(1, count), side: MIN_TILE };
}
