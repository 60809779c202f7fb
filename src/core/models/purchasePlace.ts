/**
 * The places of purchase, as one name for both value and type.
 */
export const PurchasePlace = { inStore: 'inStore', online: 'online' } as const;
export type PurchasePlace = (typeof PurchasePlace)[keyof typeof PurchasePlace];
