import * as Application from 'expo-application';
import * as Device from 'expo-device';
import type { DeviceInfo } from './types';

export function createDeviceInfo(): DeviceInfo {
  return {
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
