import type { FastifyInstance } from 'fastify';

/** Who may open this host's links as an app: the two apps' ids and how they are signed. */
export interface AppLinkSettings {
  androidPackage: string;
  /** SHA-256 fingerprints of the Android signing certificates, colon-separated hex pairs. */
  androidCertFingerprints: readonly string[];
  iosBundleId: string;
  /** Empty: no iOS app is named. */
  appleTeamId: string;
}

/** The signing key of every development build made from Expo's template. */
export const DEBUG_CERT_FINGERPRINT =
  'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';

export const DEFAULT_APP_LINKS: AppLinkSettings = {
  androidPackage: 'au.com.lumea.rewards',
  androidCertFingerprints: [DEBUG_CERT_FINGERPRINT],
  iosBundleId: 'au.com.lumea.rewards',
  appleTeamId: '',
};

// The service's own paths stay in the browser; every other path is a page of the app.
const SERVICE_PATHS = ['/api/*', '/dev/*', '/pages/*', '/assets/*', '/uploads/*', '/.well-known/*'];

/** Android's Digital Asset Links statement list. */
export function assetLinks(settings: AppLinkSettings): unknown[] {
  if (settings.androidCertFingerprints.length === 0) return [];
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: settings.androidPackage,
        sha256_cert_fingerprints: settings.androidCertFingerprints,
      },
    },
  ];
}

/** iOS's apple-app-site-association for universal links. */
export function appleAppSiteAssociation(settings: AppLinkSettings): unknown {
  const details =
    settings.appleTeamId === ''
      ? []
      : [
          {
            appIDs: [`${settings.appleTeamId}.${settings.iosBundleId}`],
            components: [
              ...SERVICE_PATHS.map((path) => ({ '/': path, exclude: true })),
              { '/': '*' },
            ],
          },
        ];
  return { applinks: { details } };
}

/** The two files the phones fetch, unredirected and as JSON, to trust this host's links. */
export function registerAppLinkRoutes(app: FastifyInstance, settings: AppLinkSettings): void {
  app.get('/.well-known/assetlinks.json', async (_request, reply) =>
    reply.type('application/json').send(assetLinks(settings)),
  );
  app.get('/.well-known/apple-app-site-association', async (_request, reply) =>
    reply.type('application/json').send(appleAppSiteAssociation(settings)),
  );
}
