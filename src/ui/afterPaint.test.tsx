/*
 * Checks both builds of `afterPaint` side by side: the device one runs its work at once, the
 * browser one needs a frame and then a timer. Frames are queued by hand in `frames` while Jest
 * fakes the timers, so each test decides which of the two advances first.
 */
import { afterPaint as onDevice } from './afterPaint';
import { afterPaint as inBrowser } from './afterPaint.web';

describe('afterPaint', () => {
  let frames: Array<() => void>;

  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    // The id is the queue length after the push, so the first frame gets 1 and sits at index 0.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(() => callback(0));
      return frames.length;
    });
    jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
      frames[Number(id) - 1] = () => undefined;
    });
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // `splice(0)` empties the queue before running it, so a frame runs once at most.
  const paint = () => frames.splice(0).forEach((frame) => frame());

  it('runs on the device at once', () => {
    const run = jest.fn();
    onDevice(run);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('waits in the browser for the task after the next frame, not the frame itself', () => {
    const run = jest.fn();
    inBrowser(run);
    // Timers alone must not start the work while its frame is still waiting.
    jest.runAllTimers();
    expect(run).not.toHaveBeenCalled();
    paint();
    expect(run).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', () => undefined],
    ['between the frame and its task', paint],
  ])('runs nothing once cancelled %s', (_when, before) => {
    const run = jest.fn();
    const cancel = inBrowser(run);
    before();
    cancel();
    paint();
    jest.runAllTimers();
    expect(run).not.toHaveBeenCalled();
  });
});
