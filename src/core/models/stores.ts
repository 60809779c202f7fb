/** The retailers, in the order offered; each value is the store's key in the upload instructions. */
export const Stores = {
  cw: 'chemist_warehouse',
  orvane: 'orvane_eshop',
  woolies: 'woolworths',
  coles: 'coles',
  priceline: 'priceline',
  tw: 'terrywhite',
  hl: 'healthylife',
  other: 'somewhere_else',
} as const;
export type Stores = (typeof Stores)[keyof typeof Stores];

export const storesInOrder: readonly Stores[] = Object.values(Stores);
