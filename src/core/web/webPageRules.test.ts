/*
 * Exercises the rules for web pages as plain functions: progress bar, Back, promotions links and
 * the counted history of a browser frame. The frame cases thread one immutable `FrameHistory`
 * through `frameLoaded` and `frameBack`, because each call returns a new value that the next one
 * must receive.
 */
import {
  backStep,
  frameBack,
  frameCanGoBack,
  frameLoaded,
  NEW_FRAME,
  promotionsNavigation,
  showsProgress,
  type FrameHistory,
} from './webPageRules';

test.each([
  [0, false],
  [1, true],
  [50, true],
  [99, true],
  [100, false],
])('progress %i%% shows the bar: %s', (percent, shown) => {
  expect(showsProgress(percent)).toBe(shown);
});

test.each([
  [true, 'close', 'pageBack'],
  [true, 'leaveApp', 'pageBack'],
  [false, 'close', 'close'],
  [false, 'leaveApp', 'leaveApp'],
] as const)('back with history %s at a %s root: %s', (canGoBack, root, step) => {
  expect(backStep(canGoBack, root)).toBe(step);
});

test.each([
  ['https://lumea.test/pages/promotions.html', 'inside'],
  ['https://lumea.test/pages/promotions.html?entry=2#form', 'inside'],
  ['https://lumea.test/pages/terms.html', 'external'],
  ['https://elsewhere.test/?from=https://lumea.test/pages/promotions.htm', 'external'],
])('promotions request %s stays %s', (url, where) => {
  expect(promotionsNavigation(url, 'https://lumea.test/pages/promotions.html')).toBe(where);
});

describe('a page in a browser frame', () => {
  // The first load only marks the frame as loaded, so depth is one less than the count: `loads(1)`
  // has depth 0 and `loads(3)` has depth 2.
  const loads = (count: number, from: FrameHistory = NEW_FRAME) =>
    Array.from({ length: count }).reduce<FrameHistory>((history) => frameLoaded(history), from);

  test('has no history until a link inside it is followed', () => {
    expect(frameCanGoBack(loads(1))).toBe(false);
    expect(frameBack(loads(1))).toBeNull();
    expect(frameCanGoBack(loads(2))).toBe(true);
  });

  test('goes back through two followed links, then has nothing left', () => {
    let history = loads(3);
    for (let step = 0; step < 2; step += 1) {
      const asked = frameBack(history);
      expect(asked).not.toBeNull();
      // The load that follows a requested back uses up the pending step instead of adding one, so
      // depth runs 2, 1, 0.
      history = frameLoaded(asked ?? history);
    }
    expect(history.depth).toBe(0);
    expect(frameBack(history)).toBeNull();
  });

  test('a back still on its way counts before its page has loaded', () => {
    // Depth is still 1 here with one back pending; 1 - 1 leaves 0, so a second back is refused
    // before the first has loaded.
    const asked = frameBack(loads(2));
    expect(asked).not.toBeNull();
    expect(frameCanGoBack(asked ?? NEW_FRAME)).toBe(false);
    expect(frameBack(asked ?? NEW_FRAME)).toBeNull();
  });
});
