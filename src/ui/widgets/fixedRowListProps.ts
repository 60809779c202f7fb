import type { FixedRowListOptions } from './FixedRowListOptions';

/** The device's lists place and measure their rows cheaply as they are. */
export const fixedRowListProps: FixedRowListOptions = {};
