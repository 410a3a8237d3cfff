import type { CurrentRowProps } from './currentRow.types';

/** The platforms' screen readers read the current row as selected. */
export const currentRowProps: CurrentRowProps = (current) => ({ accessibilityState: { selected: current } });
