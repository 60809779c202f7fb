import { minimumVersionFor, type AppPlatform } from '../config/appPlatform';
import type { Logger } from '../log/Logger';
import type { Tnc } from '../models/tnc';
import type { CrashReporter } from '../ports/CrashReporting';
import { describeError } from '../service/logged';
import type { KeyValueStore } from '../store/KeyValueStore';
import { StoreKeys } from '../store/storeKeys';
import { isUpdateRequired, versionText } from '../text/AppUpdate';
import { parseIsoDateTime } from '../text/dates';
import type { Clock } from '../time/Clock';

/** Members who never accepted anything count as having accepted on this local date. */
const NEVER_ACCEPTED = '1993-01-01';

export interface HomeGateDeps {
  tnc: Tnc | null;
  /** The service's minimum for this platform's builds; null before any home data. */
  minimumVersion: string | null;
  store: Pick<KeyValueStore, 'getInt'>;
  clock: Clock;
  /** "1.4.2 (31)" of the installed app. */
  installedVersion(): Promise<string>;
  showTncUpdate(content: string): void;
  showAppUpdate(): void;
  /** A gate that could not decide goes the way of uncaught errors. */
  onError(error: unknown): void;
}

/** Whether the terms changed after the member last accepted them (epoch millis, or never). */
export function tncUpdateDue(
  updatedDate: string,
  acceptedAt: number | null,
  clock: Clock,
): boolean {
  // The service's date carries no zone and means UTC.
  const updated = parseIsoDateTime(updatedDate, { ...clock, offsetMinutes: () => 0 });
  const accepted = acceptedAt ?? parseIsoDateTime(NEVER_ACCEPTED, clock);
  return updated > accepted;
}

async function checkTerms(deps: HomeGateDeps): Promise<void> {
  const tnc = deps.tnc;
  if (tnc === null) return;
  const acceptedAt = await deps.store.getInt(StoreKeys.tncAcceptedAt);
  if (tncUpdateDue(tnc.updatedDate, acceptedAt, deps.clock)) deps.showTncUpdate(tnc.updatedContent);
}

async function checkVersion(deps: HomeGateDeps): Promise<void> {
  const minimum = deps.minimumVersion;
  if (minimum === null) return;
  if (isUpdateRequired(await deps.installedVersion(), minimum)) deps.showAppUpdate();
}

/** Both gates after a home-data load, side by side; whichever is ready last shows on top. */
export function runHomeGates(deps: HomeGateDeps): void {
  checkTerms(deps).catch(deps.onError);
  checkVersion(deps).catch(deps.onError);
}

/** The dialogs a closed gate opens. */
export interface HomeGateDialogs {
  showTncUpdate(content: string): void;
  showAppUpdate(): void;
}

/** Runs both gates over the latest home data; the screen supplies only the dialogs. */
export type HomeGates = (dialogs: HomeGateDialogs) => void;

export interface HomeGatesDeps {
  home: { tnc: Tnc | null; minAndroidVersion: string | null; minIosVersion: string | null };
  platform: AppPlatform;
  store: Pick<KeyValueStore, 'getInt'>;
  clock: Clock;
  packageInfo(): Promise<{ versionName: string; buildNumber: string }>;
  crash: Pick<CrashReporter, 'recordError'>;
  logger: Logger;
}

export const homeGates =
  (deps: HomeGatesDeps): HomeGates =>
  (dialogs) =>
    runHomeGates({
      ...dialogs,
      tnc: deps.home.tnc,
      minimumVersion: minimumVersionFor(deps.platform, {
        android: deps.home.minAndroidVersion,
        ios: deps.home.minIosVersion,
      }),
      store: deps.store,
      clock: deps.clock,
      installedVersion: async () => {
        const info = await deps.packageInfo();
        return versionText(info.versionName, info.buildNumber);
      },
      onError: (error) => {
        deps.logger.debug(`Home gate failed: ${describeError(error)}`);
        deps.crash.recordError(
          error instanceof Error ? error : new Error(describeError(error)),
          false,
        );
      },
    });
