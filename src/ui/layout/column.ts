/** On a phone the screen is the column. */
export const COLUMN_MAX_WIDTH = Number.POSITIVE_INFINITY;
