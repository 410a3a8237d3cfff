import { createContext, useContext } from 'react';
import { useWindowDimensions } from 'react-native';

/** Reading pages keep a phone's layout; wider windows centre it in a column of at most this width. */
export const COLUMN_MAX_WIDTH = 720;
/** Pages that lay themselves out by shape (the dashboard's grid, the player beside its cover) may use this much. */
export const WIDE_COLUMN_MAX_WIDTH = 1200;

export interface PageColumn {
  /** The width the page's content is laid out in. */
  readonly width: number;
  /** The space on either side of the column (0 on phones). */
  readonly inset: number;
}

export function pageColumn(windowWidth: number, maxWidth = COLUMN_MAX_WIDTH): PageColumn {
  const width = Math.min(windowWidth, maxWidth);
  return { width, inset: (windowWidth - width) / 2 };
}

/** The page's column measure, set by its frame. */
export const PageColumnWidth = createContext(COLUMN_MAX_WIDTH);

/** The column of the page being drawn: app bar, search bar and body share it. */
export function usePageColumn(): PageColumn {
  return pageColumn(useWindowDimensions().width, useContext(PageColumnWidth));
}
