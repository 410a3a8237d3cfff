import type { CurrentRowProps } from './currentRow.types';

/** A button takes no selected state on the web; the current item of a set is marked as current. */
export const currentRowProps: CurrentRowProps = (current) => (current ? { 'aria-current': 'true' } : {});
