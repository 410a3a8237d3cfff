import { useWindowDimensions } from 'react-native';

/** Pages keep a phone's layout; wider windows centre it in a column of at most this width. */
const COLUMN_MAX_WIDTH = 720;

export interface PageColumn {
  /** The width the page's content is laid out in. */
  readonly width: number;
  /** The space on either side of the column (0 on phones). */
  readonly inset: number;
}

function pageColumn(windowWidth: number): PageColumn {
  const width = Math.min(windowWidth, COLUMN_MAX_WIDTH);
  return { width, inset: (windowWidth - width) / 2 };
}

export function usePageColumn(): PageColumn {
  return pageColumn(useWindowDimensions().width);
}
