import NetInfo from '@react-native-community/netinfo';
import type { Connectivity } from './types';

/** Device: NetInfo's view of the network; unknown reachability counts as online. */
export function createConnectivity(): Connectivity {
  let online = true;
  NetInfo.addEventListener((state) => {
    online = state.isConnected !== false && state.isInternetReachable !== false;
  });
  return {
    isOnline: () => online,
    subscribe: (listener) =>
      NetInfo.addEventListener((state) =>
        listener(state.isConnected !== false && state.isInternetReachable !== false),
      ),
  };
}
