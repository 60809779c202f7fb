/*
 * Types the single object through which handlers and account helpers reach storage, time, limits
 * and outside channels. Code such as creditReferral or lookUp takes it as its first argument
 * instead of importing instances, so a test can swap a part, for example the clock.
 */
import type { AccountLimits } from './accounts/AccountLimits';
import type { Stores } from './db/Stores';
import type { AnalyticsLog } from './dev/AnalyticsLog';
import type { UploadAttemptLog } from './dev/UploadAttemptLog';
import type { Mailbox } from './mail/Mailbox';
import type { PushHub } from './push/PushHub';
import type { RecognitionQueue } from './recognition/RecognitionQueue';
import type { SocialVerifiers } from './social/SocialVerifier';
import type { Clock } from './time/dateText';
import type { UploadFiles } from './uploads/UploadFiles';

/** What every route needs; built once by createService. */
export interface ServiceContext {
  stores: Stores;
  /**
   * Gives epoch milliseconds; callers read it once and pass that value on as `now`.
   */
  clock: Clock;
  /**
   * How long a session token lasts, in milliseconds.
   */
  sessionTtlMs: number;
  envelopeKey: string;
  uploads: UploadFiles;
  uploadLimitBytes: number;
  seedEmail: string;
  seedPassword: string;
  mailbox: Mailbox;
  push: PushHub;
  recognition: RecognitionQueue;
  analytics: AnalyticsLog;
  /** Filled only with the development controls on. */
  uploadAttempts: UploadAttemptLog;
  accountLimits: AccountLimits;
  social: SocialVerifiers;
  log(line: string): void;
}
