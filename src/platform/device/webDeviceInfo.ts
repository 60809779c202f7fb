import type { DeviceInfo } from './types';

export type BrowserInfo = Pick<Navigator, 'platform' | 'vendor' | 'userAgent'>;

/** Browser build: the version from the app config (a web build has no build number). */
export function webDeviceInfo(version: string | undefined, browser: BrowserInfo): DeviceInfo {
  return {
    platform: 'web',
    packageInfo: async () => ({ versionName: version ?? '', buildNumber: '1' }),
    androidInfo: async () => ({
      model: browser.platform || 'Web',
      brand: browser.vendor || 'Web',
      release: browser.userAgent,
    }),
  };
}
