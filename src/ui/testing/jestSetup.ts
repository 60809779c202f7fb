// Native modules the component tests replace: one place for every mock.
jest.mock('react-native-webview', () => ({
  WebView: jest.requireActual<typeof import('./FakeWebView')>('./FakeWebView').FakeWebView,
}));
jest.mock(
  'react-native-safe-area-context',
  () =>
    jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);
import 'react-native-gesture-handler/jestSetup';
