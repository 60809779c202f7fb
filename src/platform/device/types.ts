import type { AppPlatform } from '../../core/config/appPlatform';

export interface PackageInfo {
  versionName: string;
  buildNumber: string;
}

/** Named for Android, where the registration body comes from; other platforms fill it alike. */
export interface AndroidInfo {
  model: string;
  brand: string;
  release: string;
}

export interface DeviceInfo {
  readonly platform: AppPlatform;
  packageInfo(): Promise<PackageInfo>;
  androidInfo(): Promise<AndroidInfo>;
}
