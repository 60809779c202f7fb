/**
 * The kinds of receipt, as one name for both value and type.
 */
export const ReceiptType = { physical: 'physical', digital: 'digital' } as const;
export type ReceiptType = (typeof ReceiptType)[keyof typeof ReceiptType];
