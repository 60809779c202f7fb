// The native projects' configuration, read from the same build settings as the app's bundle
// (README, "App configuration" and "On a phone"). Self-contained: Expo loads this file alone,
// without resolving the project's other TypeScript files.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidColors, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

export type BuildProfile = 'development' | 'preview' | 'production';

type Env = Readonly<Record<string, string | undefined>>;

const PROFILES: readonly BuildProfile[] = ['development', 'preview', 'production'];
const APP_NAME = 'My Lumea Rewards';
const LOCAL_SERVICE_URL = 'http://127.0.0.1:8080';
const DEFAULT_APPLICATION_ID = 'au.com.lumea.rewards';
const PRIMARY_COLOUR = '#1A3F7C';

const CAMERA_PURPOSE =
  'My Lumea Rewards uses the camera to photograph your receipts so you can earn stamps, and to take your profile picture.';
const PHOTOS_PURPOSE =
  'My Lumea Rewards opens your photos so you can upload a picture of a receipt, choose a profile picture or attach a screenshot to a message for our team.';

// Nothing in the app records sound, draws over other apps, reads shared storage (the picker
// hands over the chosen picture) or vibrates; some of these come with the template or with
// libraries, so they are removed at the manifest merge.
export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];

const setting = (env: Env, name: string): string | undefined => {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
};

/** The build profile: eas.json's `APP_PROFILE`, else the EAS build's own, else development. */
export function buildProfile(env: Env): BuildProfile {
  const name = setting(env, 'APP_PROFILE') ?? setting(env, 'EAS_BUILD_PROFILE') ?? 'development';
  const profile = PROFILES.find((p) => p === name);
  if (!profile) {
    throw new Error(`APP_PROFILE must be one of ${PROFILES.join(', ')}; it is "${name}".`);
  }
  return profile;
}

/** Google's iOS URL scheme: the iOS client id with its dot-separated parts reversed. */
export function reversedClientId(clientId: string): string {
  return clientId.split('.').reverse().join('.');
}

interface LinkTarget {
  host: string;
  /** Empty: every path of the host. */
  pathPrefix: string;
}

function httpsTarget(address: string, pathPrefix: string): LinkTarget | null {
  const url = new URL(address);
  return url.protocol === 'https:' ? { host: url.host, pathPrefix } : null;
}

/**
 * Where links that open the app point: the link domain, and the registration page that a
 * long referral link targets when no short link is made.
 */
export function appLinkTargets(env: Env, profile: BuildProfile): LinkTarget[] {
  const service = setting(env, 'EXPO_PUBLIC_SERVICE_BASE_URL') ?? LOCAL_SERVICE_URL;
  const domain = setting(env, 'EXPO_PUBLIC_DYNAMIC_LINK_DOMAIN') ?? service;
  const domainPath = new URL(domain).pathname.replace(/\/+$/, '');
  const linkDomain = httpsTarget(domain, domainPath);
  if (!linkDomain) {
    // A development build against the local service has no verifiable host to claim.
    if (profile === 'development') return [];
    throw new Error(
      'EXPO_PUBLIC_DYNAMIC_LINK_DOMAIN must be an https address for a preview or production build.',
    );
  }
  const register = httpsTarget(
    setting(env, 'EXPO_PUBLIC_REFERRAL_REGISTER_URL') ?? `${service}/register`,
    '/register',
  );
  const sameHost = register !== null && register.host === linkDomain.host;
  return register === null || (sameHost && linkDomain.pathPrefix === '')
    ? [linkDomain]
    : [linkDomain, register];
}

function intentFilters(
  targets: readonly LinkTarget[],
): NonNullable<ExpoConfig['android']>['intentFilters'] {
  return targets.map(({ host, pathPrefix }) => ({
    action: 'VIEW',
    autoVerify: true,
    category: ['BROWSABLE', 'DEFAULT'],
    data: [pathPrefix === '' ? { scheme: 'https', host } : { scheme: 'https', host, pathPrefix }],
  }));
}

// A white drop on transparent: Android draws the notification icon from its alpha alone.
const NOTIFICATION_ICON = `<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp" android:height="24dp" android:viewportWidth="24" android:viewportHeight="24">
  <path android:fillColor="#FFFFFFFF"
      android:pathData="M12,2.5C12,2.5 5,10.6 5,15a7,7 0,0 0,14 0C19,10.6 12,2.5 12,2.5Z"/>
</vector>
`;

/** The push notification icon and colour that the messaging plugin's manifest entries name. */
const withNotificationIcon: ConfigPlugin = (config) => {
  config = withAndroidColors(config, (colors) => {
    const entries = (colors.modResults.resources.color ?? []).filter(
      (c) => c.$.name !== 'notification_icon_color',
    );
    entries.push({ $: { name: 'notification_icon_color' }, _: PRIMARY_COLOUR });
    colors.modResults.resources.color = entries;
    return colors;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const drawable = join(mod.modRequest.platformProjectRoot, 'app/src/main/res/drawable');
      mkdirSync(drawable, { recursive: true });
      writeFileSync(join(drawable, 'notification_icon.xml'), NOTIFICATION_ICON);
      return mod;
    },
  ]);
};

type PluginEntry = NonNullable<ExpoConfig['plugins']>[number];

function socialSignInPlugins(env: Env): PluginEntry[] {
  const plugins: PluginEntry[] = [];
  const googleIosClientId = setting(env, 'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID');
  if (googleIosClientId) {
    plugins.push([
      '@react-native-google-signin/google-signin',
      { iosUrlScheme: reversedClientId(googleIosClientId) },
    ]);
  }
  const facebookAppId = setting(env, 'EXPO_PUBLIC_FACEBOOK_APP_ID');
  if (facebookAppId) {
    plugins.push([
      'react-native-fbsdk-next',
      {
        appID: facebookAppId,
        clientToken: setting(env, 'EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN'),
        displayName: APP_NAME,
        scheme: `fb${facebookAppId}`,
        // The SDK starts itself with the app id; it is used for sign-in only.
        isAutoInitEnabled: true,
        autoLogAppEventsEnabled: false,
        advertiserIDCollectionEnabled: false,
      },
    ]);
  }
  return plugins;
}

export function appConfig(env: Env): ExpoConfig {
  const profile = buildProfile(env);
  const development = profile === 'development';
  const links = appLinkTargets(env, profile);
  const iosBundleId = setting(env, 'EXPO_PUBLIC_IOS_BUNDLE_ID') ?? DEFAULT_APPLICATION_ID;
  return {
    name: APP_NAME,
    slug: 'my-lumea-rewards',
    scheme: 'mylumea',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: iosBundleId,
      buildNumber: '1',
      googleServicesFile: setting(env, 'GOOGLE_SERVICE_INFO_PLIST'),
      associatedDomains: [...new Set(links.map((l) => `applinks:${l.host}`))],
      entitlements: { 'aps-environment': development ? 'development' : 'production' },
      infoPlist: { UIBackgroundModes: ['remote-notification'] },
    },
    android: {
      package: setting(env, 'EXPO_PUBLIC_APPLICATION_ID') ?? DEFAULT_APPLICATION_ID,
      versionCode: 1,
      googleServicesFile: setting(env, 'GOOGLE_SERVICES_FILE'),
      permissions: ['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS'],
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
      intentFilters: intentFilters(links),
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      // The local store sits here without a biometric lock, so there is no Face ID string.
      ['expo-secure-store', { faceIDPermission: false }],
      [
        'expo-image-picker',
        {
          cameraPermission: CAMERA_PURPOSE,
          photosPermission: PHOTOS_PURPOSE,
          microphonePermission: false,
        },
      ],
      '@react-native-firebase/app',
      [
        '@react-native-firebase/messaging',
        { android: { notificationIcon: 'notification_icon', notificationColor: PRIMARY_COLOUR } },
      ],
      '@react-native-firebase/crashlytics',
      ...socialSignInPlugins(env),
      [
        'expo-build-properties',
        {
          // Firebase's iOS libraries come as Swift packages, which link dynamically only.
          ios: { useFrameworks: 'dynamic' },
          android: {
            // Only a development build may reach the local service over plain HTTP.
            usesCleartextTraffic: development,
            // Android 11 and later answer "can it open?" only for the kinds of link declared.
            manifestQueries: {
              intent: ['mailto', 'tel'].map((scheme) => ({
                action: 'VIEW',
                data: { scheme },
              })),
            },
          },
        },
      ],
    ],
  };
}

export default ({ config }: ConfigContext): ExpoConfig =>
  withNotificationIcon({ ...config, ...appConfig(process.env) });
