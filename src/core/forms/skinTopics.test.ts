/*
 * Checks that ticking keeps the order of the clicks, and that two lists count as the same only in
 * the same order.
 */
import { sameTopics, toggleTopic } from './skinTopics';

/**
 * Replays a run of clicks: from [1, 2, 3], clicking 2 twice removes it and then appends it, giving
 * [1, 3, 2].
 */
const tick = (start: number[], ids: number[]): number[] => ids.reduce(toggleTopic, start);

test.each([
  [[], [3, 1], [3, 1]],
  [
    [1, 2, 3],
    [2, 2],
    [1, 3, 2],
  ],
  [[1, 4], [1, 4], []],
])('from %p, ticking %p gives %p', (start, ids, chosen) => {
  expect(tick(start, ids)).toEqual(chosen);
});

test.each([
  [[1, 3], [1, 3], true],
  [[1, 3], [3, 1], false],
  [[1], [1, 3], false],
  [[], [], true],
])('%p against %p is the same: %p', (a, b, same) => {
  expect(sameTopics(a, b)).toBe(same);
});
