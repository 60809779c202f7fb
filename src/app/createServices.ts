/*
 * Wires the app's long-lived objects from a config, the platform ports and a few basic services.
 * One session, one provider hub and one logger are shared, and changes of member reach analytics
 * and the upload queue through session listeners. Network work starts with the caller: launch
 * begins the splash lookup, which main calls before the first render and later callers join.
 */
import { createNavigationContainerRef } from '@react-navigation/core';
import { Analytics } from '../core/analytics/Analytics';
import { appPages } from '../core/config/appPages';
import { appLinks } from '../core/flows/appLinks';
import { birthdayChange } from '../core/flows/birthdayChange';
import { homeGates } from '../core/flows/homeGates';
import { referralLinks } from '../core/flows/referralLink';
import { splashRoute, type LaunchRoute } from '../core/flows/splashRoute';
import { terms } from '../core/flows/terms';
import type { Logger } from '../core/log/Logger';
import { ProviderHub } from '../core/providers/ProviderHub';
import { Session } from '../core/providers/Session';
import { ServiceClient } from '../core/service/ServiceClient';
import type { HttpTransport } from '../core/service/transport';
import type { KeyValueStore } from '../core/store/KeyValueStore';
import type { Clock } from '../core/time/Clock';
import { UploadQueue } from '../core/uploads/UploadQueue';
import { systemScheduler } from '../core/ports/Scheduler';
import { randomHex } from '../core/uploads/randomHex';
import type { Ports } from '../platform/ports';
import type { AppServices } from '../ui/AppServices';
import { createNavigation, type NavigationController } from '../ui/navigation/createNavigation';
import type { RouteParamList } from '../ui/navigation/routeParams';
import { canBuildRoute } from '../ui/navigation/routes';
import type { AppConfig } from '../core/config/buildConfig';

export interface ServiceInputs {
  config: AppConfig;
  ports: Ports;
  transport: HttpTransport;
  store: KeyValueStore;
  logger: Logger;
  clock: Clock;
  /** When long kept copies are written; none: at once. */
  idle?: () => Promise<void>;
}

/**
 * The three belong together: controller drives navigationRef and is the same object as
 * services.navigation, so parts of two compositions must not be mixed.
 */
export interface Composition {
  services: AppServices;
  navigationRef: ReturnType<typeof createNavigationContainerRef<RouteParamList>>;
  controller: NavigationController;
}

/** Builds the app's long-lived objects once: the same wiring on device, web and in tests. */
export function createServices(inputs: ServiceInputs): Composition {
  const { config, ports, transport, store, logger, clock } = inputs;
  // Client and provider hub get the same Session; with one each, requests would not see the
  // session the hub keeps.
  const session = new Session();
  const client = new ServiceClient({
    baseUrl: config.serviceBaseUrl,
    transport,
    timeoutMs: config.requestTimeoutMs,
    session,
  });
  const providers = new ProviderHub({
    client,
    session,
    store,
    logger,
    clock,
    idle: inputs.idle,
    envelopeKey: config.envelopeKey,
    social: ports.social,
  });
  // Created outside React, so the controller exists before any screen does; the ref has no
  // container until Root hands it to the stack and that mounts.
  const navigationRef = createNavigationContainerRef<RouteParamList>();
  const controller = createNavigation(navigationRef, canBuildRoute, logger);
  const analytics = new Analytics(ports.analytics.firebase, ports.analytics.mobileCore, logger);
  // Reports made while nobody is signed in are nobody's; the next main screen names its member.
  providers.auth.addSessionListener((user) => {
    // A sign-in is passed over here. After setMemberId(7), a new user leaves 7 in place and a null
    // user clears it.
    if (user === null) analytics.setMemberId(null);
  });
  const uploads = new UploadQueue({
    pictures: ports.pictures,
    store,
    connectivity: ports.connectivity,
    foreground: ports.foreground,
    scheduler: systemScheduler,
    clock,
    randomId: randomHex,
    logger,
    // The entry's own key goes with the upload, so sending the same entry again does not make up a
    // new one.
    send: (entry, uri, onProgress) => providers.scan.uploadReceipt(uri, onProgress, entry.key),
  });
  // The queue is the member's: it follows every change of member, sign-out included.
  providers.auth.addSessionListener((user) => uploads.setMember(user?.id ?? null));
  // Holds the promise, not its result, so a call made while the lookup is still running joins it.
  // It is never reset: a later call gets the first outcome, a rejection included.
  let launching: Promise<LaunchRoute> | null = null;
  const launch = () =>
    (launching ??= splashRoute({
      // Wrapped in arrow functions so each method keeps its own object as this, and runs when the
      // splash flow asks.
      isUserAuthenticated: () => providers.auth.isUserAuthenticated(),
      prefetchHomeData: () => providers.home.prefetchHomeData(),
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      logger,
    }));
  return {
    services: {
      providers,
      uploads,
      navigation: controller,
      analytics,
      ports,
      logger,
      clock,
      pages: appPages(config, ports.device.platform),
      links: appLinks({
        links: ports.links,
        linkDomain: config.dynamicLinkDomain,
        referral: providers.auth,
        logger,
      }),
      terms: terms({
        initialLink: () => ports.links.getInitialLink(),
        linkDomain: config.dynamicLinkDomain,
        referral: providers.auth,
        // Building the services prompts for nothing; the permission request waits until the terms
        // flow calls this.
        requestPushPermission: () => ports.push.requestPermission(),
        analytics,
        store,
        clock,
        logger,
      }),
      referralLinks: referralLinks(
        {
          registerUrl: config.referralRegisterUrl,
          shortLinkServiceUrl: config.shortLinkServiceUrl,
        },
        {
          fetchShortLink: (url) => ports.share.fetchShortLink(url),
          logger,
          timeoutMs: config.requestTimeoutMs,
        },
      ),
      birthdayChange: birthdayChange(store),
      homeGates: homeGates({
        home: providers.home,
        platform: ports.device.platform,
        store,
        clock,
        packageInfo: () => ports.device.packageInfo(),
        crash: ports.crash,
        logger,
      }),
      launch,
    },
    navigationRef,
    controller,
  };
}
