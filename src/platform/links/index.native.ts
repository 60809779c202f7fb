import * as Linking from 'expo-linking';
import type { IncomingLinks } from './types';

// The system hands links over as plain events: this stream has no errors to report.
export function createIncomingLinks(): IncomingLinks {
  let taken = false;
  return {
    getInitialLink: async () => {
      if (taken) return null;
      taken = true;
      return Linking.getInitialURL();
    },
    onLink: (listener, _onError) => {
      const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
      return () => subscription.remove();
    },
  };
}
