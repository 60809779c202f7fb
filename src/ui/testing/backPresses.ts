import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

type Handler = () => boolean | null | undefined;

/**
 * Android's back button on the iOS test platform: the latest handler first, until one takes
 * the press. Start it before the app is drawn, so that the navigator's own handler is caught.
 */
export function captureBackPresses() {
  const handlers: Handler[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler: Handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const at = handlers.indexOf(handler);
        if (at !== -1) handlers.splice(at, 1);
      },
    };
  });
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  return {
    press: () =>
      act(() => {
        [...handlers].reverse().some((handler) => handler() === true);
      }),
    exitApp,
  };
}
