/*
 * Checks how the device adapter turns NetInfo states into online or offline. The mock collects
 * every listener, and `tell` sends one state to all of them, so the adapter's own listener and the
 * subscriber's hear the same news.
 */
import NetInfo from '@react-native-community/netinfo';
import { createConnectivity } from './index.native';

type State = { isConnected: boolean | null; isInternetReachable: boolean | null };
const mockListeners: ((state: State) => void)[] = [];

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    addEventListener: jest.fn((listener: (state: State) => void) => {
      mockListeners.push(listener);
      return () => undefined;
    }),
  },
}));

const tell = (state: State) => mockListeners.forEach((listener) => listener(state));

test.each<[string, State, boolean]>([
  ['connected and reachable', { isConnected: true, isInternetReachable: true }, true],
  ['connected, reachability not known yet', { isConnected: true, isInternetReachable: null }, true],
  [
    'connected to a network without internet',
    { isConnected: true, isInternetReachable: false },
    false,
  ],
  ['not connected', { isConnected: false, isInternetReachable: null }, false],
])('%s counts as online: %s', (_, state, online) => {
  // Emptied in place because the mock pushes to this same array, and its unsubscribe function
  // removes nothing between cases.
  mockListeners.length = 0;
  const connectivity = createConnectivity();
  const heard: boolean[] = [];
  connectivity.subscribe((value) => heard.push(value));
  tell(state);
  // A single heard value also shows that subscribing alone reports nothing.
  expect([connectivity.isOnline(), heard]).toEqual([online, [online]]);
  expect(NetInfo.addEventListener).toHaveBeenCalled();
});
