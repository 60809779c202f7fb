/*
 * Describes the phone and the installed package from Expo's constants, with an empty string for
 * each value Expo reports as null. The platform is settled on creation, and any system other than
 * ios counts as android.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';
import type { DeviceInfo } from './types';

export function createDeviceInfo(): DeviceInfo {
  return {
    platform: Platform.OS === 'ios' ? 'ios' : 'android',
    packageInfo: async () => ({
      versionName: Application.nativeApplicationVersion ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
    }),
    androidInfo: async () => ({
      model: Device.modelName ?? '',
      brand: Device.brand ?? '',
      release: Device.osVersion ?? '',
    }),
  };
}
