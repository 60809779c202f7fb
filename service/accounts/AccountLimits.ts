export const HOUR_MS = 60 * 60 * 1000;

/** How often a member, an address or a client may ask for things that cost us or them. */
export interface AccountLimits {
  /** Temporary passwords per address, per hour. */
  resetsPerAddress: number;
  /** Temporary passwords asked for by one client, per hour, whatever the address. */
  resetsPerClient: number;
  /** One-time codes mailed to a member, per hour. */
  codesPerHour: number;
  /** Wrong one-time codes a member may enter per hour, across all codes. */
  codeTriesPerHour: number;
  /** Referral bonuses one referrer is paid per day. */
  referralsPerDay: number;
}

export const DEFAULT_ACCOUNT_LIMITS: AccountLimits = {
  resetsPerAddress: 3,
  resetsPerClient: 10,
  codesPerHour: 6,
  codeTriesPerHour: 10,
  referralsPerDay: 3,
};
