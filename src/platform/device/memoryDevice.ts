/*
 * Answers device queries from fields a test can replace at any time. Each call returns a fresh
 * copy, so changing an answer leaves the stored values alone.
 */
import type { AppPlatform } from '../../core/config/appPlatform';
import type { AndroidInfo, DeviceInfo, PackageInfo } from './types';

export class MemoryDevice implements DeviceInfo {
  platform: AppPlatform = 'android';
  packageValue: PackageInfo = { versionName: '1.4.2', buildNumber: '31' };
  androidValue: AndroidInfo = { model: 'Pixel 8', brand: 'google', release: '14' };

  async packageInfo(): Promise<PackageInfo> {
    return { ...this.packageValue };
  }

  async androidInfo(): Promise<AndroidInfo> {
    return { ...this.androidValue };
  }
}
