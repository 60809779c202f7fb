/*
 * Builds the initial programme settings for a given time in milliseconds. Android and iOS share
 * one minimum version.
 */
import type { Programme } from '../db/ProgrammeStore';
import { DAY_MS, utcText } from '../time/dateText';

/** The app's own version today, so a fresh install passes the version gate. */
const MIN_APP_VERSION = '1.0.0 (1)';

const TNC_UPDATE = [
  "We've refreshed our terms and conditions. The main changes:",
  '',
  '- Cashback rewards must be claimed within **60 days** of being earned.',
  '- Receipts must be uploaded within 30 days of purchase.',
  '- Survey and referral bonus stamps count towards your card like any other stamp.',
].join('\n');

/**
 * The terms date is counted back seven days from the argument, not from the system clock, so the
 * same input gives the same settings.
 */
export function programmeDefaults(now: number): Programme {
  return {
    top_bar_message: 'Every $5 on Lumea earns a stamp. Collect 10 for $5 cashback!',
    is_competition: true,
    tnc_updated_date: utcText(now - 7 * DAY_MS),
    tnc_updated_content: TNC_UPDATE,
    min_android_version: MIN_APP_VERSION,
    min_ios_version: MIN_APP_VERSION,
  };
}
