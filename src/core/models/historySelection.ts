/** The two tabs of the history list. */
export const HistorySelection = { uploads: 'uploads', rewards: 'rewards' } as const;
export type HistorySelection = (typeof HistorySelection)[keyof typeof HistorySelection];
