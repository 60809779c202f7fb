/*
 * Plays AppState changes through captured listeners and counts the calls to the subscriber.
 */
import { createForeground } from './index.native';

const mockChanges: ((state: string) => void)[] = [];

jest.mock('react-native', () => ({
  AppState: {
    currentState: 'active',
    addEventListener: (_: string, listener: (state: string) => void) => {
      mockChanges.push(listener);
      return { remove: () => mockChanges.splice(mockChanges.indexOf(listener), 1) };
    },
  },
}));

test('tells each return to the front from the background, and nothing else', () => {
  const comes = jest.fn();
  const stop = createForeground().subscribe(comes);
  // Starting from active, only the fourth state follows a non-active one, hence one call; the
  // first and last repeat active.
  for (const state of ['active', 'inactive', 'background', 'active', 'active']) {
    mockChanges.forEach((listener) => listener(state));
  }
  expect(comes).toHaveBeenCalledTimes(1);
  stop();
  expect(mockChanges).toEqual([]);
});
