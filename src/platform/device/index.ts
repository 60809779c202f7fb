/*
 * Browser device info: version from the Expo config, the rest from navigator.
 */
import Constants from 'expo-constants';
import type { DeviceInfo } from './types';
import { webDeviceInfo } from './webDeviceInfo';

export function createDeviceInfo(): DeviceInfo {
  return webDeviceInfo(Constants.expoConfig?.version, navigator);
}
