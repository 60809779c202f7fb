/** "Now" and the device's time zone, injectable so that tests pin both. */
export interface Clock {
  /** Milliseconds since 1970-01-01 UTC. */
  now(): number;
  /** Minutes the local zone is ahead of UTC at the given instant (e.g. +600 in Sydney winter). */
  offsetMinutes(utcMillis: number): number;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  offsetMinutes: (utcMillis) => -new Date(utcMillis).getTimezoneOffset(),
};
