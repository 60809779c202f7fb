export interface SkinTopic {
  id: number;
  label: string;
}

/** The ids are what the service keeps in the member's `topics`. */
export const SKIN_TOPICS: readonly SkinTopic[] = [
  { id: 1, label: 'Caring for ageing & mature skin' },
  { id: 2, label: 'Eczema & chronic skin conditions' },
  { id: 3, label: 'General skincare tips & information' },
  { id: 4, label: 'Skincare during pregnancy & baby skincare' },
];

/** Ticking appends, unticking removes: the list keeps the order the boxes were ticked in. */
export function toggleTopic(chosen: readonly number[], id: number): number[] {
  return chosen.includes(id) ? chosen.filter((topic) => topic !== id) : [...chosen, id];
}

/** Element by element: the same topics in another order are a change. */
export function sameTopics(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((topic, index) => topic === b[index]);
}
