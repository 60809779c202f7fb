import { fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

let time = 0;

/** One touch at (x, y), as the responder system reports it. */
function touchAt(x: number, y: number) {
  time += 16;
  const point = {
    touchActive: true,
    startTimeStamp: time,
    currentTimeStamp: time,
    previousTimeStamp: time,
  };
  return {
    nativeEvent: { locationX: x, locationY: y, pageX: x, pageY: y, identifier: 0, timestamp: time },
    touchHistory: {
      mostRecentTimeStamp: time,
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      touchBank: [
        {
          ...point,
          startPageX: x,
          startPageY: y,
          currentPageX: x,
          currentPageY: y,
          previousPageX: x,
          previousPageY: y,
        },
      ],
    },
  };
}

/**
 * One stroke over the scratch card's 30 by 30 checkpoints `from` to `to`, column by column,
 * `spacing` apart.
 */
export function scratchStroke(surface: ReactTestInstance, spacing: number, to: number, from = 0) {
  for (let n = from; n < to; n += 1) {
    const event = touchAt(Math.floor(n / 30) * spacing, (n % 30) * spacing);
    fireEvent(surface, n === from ? 'responderGrant' : 'responderMove', event);
  }
}
