import * as Device from 'expo-device';
import { NavigationBar } from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import type { SystemUi } from './types';

// The app is drawn edge-to-edge (always, from Android 16), so both bars are already
// transparent over the content; what is left to choose is the colour of their icons and
// what shows behind them.
export function createSystemUi(): SystemUi {
  return {
    lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
    setTransparentBars: () => StatusBar.setStyle('dark'),
    androidSdkLevel: async () => Device.platformApiLevel,
    setWhiteNavigationBar: () => {
      NavigationBar.setStyle('dark');
      void SystemUI.setBackgroundColorAsync('#FFFFFF').catch(() => undefined);
    },
    enableEdgeToEdge: () => NavigationBar.setStyle('auto'),
  };
}
