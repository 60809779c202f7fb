/*
 * Runs the applySystemUi flow on the real device adapter, with the Expo modules mocked, and checks
 * which native calls each Android SDK level leads to. A test sets the level in mockDevice before
 * it starts the flow.
 */
import { NavigationBar } from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { applySystemUi } from '../../core/flows/applySystemUi';
import { createSystemUi } from './index.native';

const mockDevice = { platformApiLevel: 28 as number | null };
jest.mock('expo-device', () => ({
  // A getter, so the level is looked up at each read; a plain property would keep the value it had
  // when the module was first loaded.
  get platformApiLevel() {
    return mockDevice.platformApiLevel;
  },
}));
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 3 },
  lockAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-status-bar', () => ({ StatusBar: { setStyle: jest.fn() } }));
jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setStyle: jest.fn() } }));
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(async () => undefined) }));

// Without this, the 'dark' navigation bar call of the first test would still be listed in the
// later ones.
beforeEach(() => jest.clearAllMocks());

test('an Android 9 device: portrait, dark status icons, white navigation bar with dark icons', async () => {
  mockDevice.platformApiLevel = 28;
  await applySystemUi(createSystemUi());
  expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(
    ScreenOrientation.OrientationLock.PORTRAIT_UP,
  );
  expect(StatusBar.setStyle).toHaveBeenCalledWith('dark');
  expect(NavigationBar.setStyle).toHaveBeenCalledWith('dark');
  expect(SystemUI.setBackgroundColorAsync).toHaveBeenCalledWith('#FFFFFF');
});

test.each([
  [29, ['auto']],
  [null, []],
])('SDK %p leaves the background alone; navigation bar styles %p', async (sdk, styles) => {
  mockDevice.platformApiLevel = sdk;
  await applySystemUi(createSystemUi());
  expect(StatusBar.setStyle).toHaveBeenCalledWith('dark');
  // Flattening turns `[['auto']]` into `['auto']`, so this checks the number of calls and their
  // order as well as the style. For null the list must be empty.
  expect(jest.mocked(NavigationBar.setStyle).mock.calls.flat()).toEqual(styles);
  expect(SystemUI.setBackgroundColorAsync).not.toHaveBeenCalled();
});
