// The library without its automatic cleanup, which the test files register when they load it.
import { act } from '@testing-library/react-native/pure';
import { NativeModules, Platform } from 'react-native';

// Native modules the component tests replace: one place for every mock.
jest.mock('react-native-webview', () => ({
  WebView: jest.requireActual<typeof import('./FakeWebView')>('./FakeWebView').FakeWebView,
}));
jest.mock(
  'react-native-safe-area-context',
  () =>
    jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual<object>('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
import 'react-native-gesture-handler/jestSetup';

// The preset's native constants name React Native 1000.0.0, which the stack navigator takes for
// a release before 0.82 and so reaches for the deprecated InteractionManager. The phone reports
// the installed version; so do the tests.
const [major = 0, minor = 0, patch = 0] = jest
  .requireActual<{ version: string }>('react-native/package.json')
  .version.split('.')
  .map(Number);
Object.assign(Platform.constants.reactNativeVersion, { major, minor, patch });

// A frame and the end of a native animation are the host's events, as a touch is: what they
// change (a card settling in after a push, a drawer sliding shut) is committed inside act, as
// fireEvent commits a touch. The library's act also holds while a wait has switched act off.
// As on the phone, every callback asked for before a frame runs in it, and the frame commits once.
const frameCallbacks = new Map<number, FrameRequestCallback>();
let lastFrameId = 0;

function runFrame() {
  const callbacks = [...frameCallbacks.values()];
  frameCallbacks.clear();
  const time = performance.now();
  void act(() => callbacks.forEach((callback) => callback(time)));
}

globalThis.requestAnimationFrame = (callback) => {
  if (frameCallbacks.size === 0) setTimeout(runFrame, 0);
  lastFrameId += 1;
  frameCallbacks.set(lastFrameId, callback);
  return lastFrameId;
};
globalThis.cancelAnimationFrame = (id) => {
  if (typeof id === 'number') frameCallbacks.delete(id);
};

type AnimationEnd = (result: { finished: boolean }) => void;
const nativeAnimations = NativeModules.NativeAnimatedModule as { startAnimatingNode: jest.Mock };
nativeAnimations.startAnimatingNode.mockImplementation(
  (_id: number, _node: number, _config: object, end: AnimationEnd) =>
    setTimeout(() => requestAnimationFrame(() => end({ finished: true })), 16),
);
