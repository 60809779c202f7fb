/*
 * Checks that the device adapter takes its values from the Expo modules and the browser one from a
 * version and a navigator-like object. Both are read through the same DeviceInfo calls, so their
 * answers can be compared field by field.
 */
import { createDeviceInfo } from './index.native';
import { webDeviceInfo } from './webDeviceInfo';

jest.mock('expo-application', () => ({
  nativeApplicationVersion: '1.4.2',
  nativeBuildVersion: '31',
}));
jest.mock('expo-device', () => ({ modelName: 'Pixel 8', brand: 'google', osVersion: '14' }));
const mockPlatform = { OS: 'android' };
jest.mock('react-native', () => ({
  Platform: {
    // A getter, so each read sees the value the running test put in mockPlatform.
    get OS() {
      return mockPlatform.OS;
    },
  },
}));

test.each([
  ['android', 'android'],
  ['ios', 'ios'],
])('a phone running %s says it is %s', (os, platform) => {
  // Must come before createDeviceInfo, which reads the platform once, on creation.
  mockPlatform.OS = os;
  expect(createDeviceInfo().platform).toBe(platform);
});

test('the device reads the package and the device from Expo', async () => {
  const device = createDeviceInfo();
  expect(await device.packageInfo()).toEqual({ versionName: '1.4.2', buildNumber: '31' });
  expect(await device.androidInfo()).toEqual({ model: 'Pixel 8', brand: 'google', release: '14' });
});

test('the browser uses the configured version, build 1, and what the navigator says', async () => {
  // The empty platform is what makes the model fall back to 'Web' below.
  const device = webDeviceInfo('1.0.0', { platform: '', vendor: 'Google Inc.', userAgent: 'UA' });
  expect(device.platform).toBe('web');
  expect(await device.packageInfo()).toEqual({ versionName: '1.0.0', buildNumber: '1' });
  expect(await device.androidInfo()).toEqual({ model: 'Web', brand: 'Google Inc.', release: 'UA' });
});
