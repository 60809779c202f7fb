/** How long a client may take; each one closes the connection when it runs out. */
export interface TimeLimits {
  /** From the first byte to the last of a request, its body included. */
  requestMs: number;
  /** From the first byte to the end of the request's headers. */
  headersMs: number;
  /** How long a connection may wait between requests. */
  keepAliveMs: number;
  /** How long a connection may sit with nothing sent either way. */
  idleMs: number;
}

// A 15 MB photo over a slow phone uplink fits in the request limit; nothing else comes near.
export const DEFAULT_TIME_LIMITS: TimeLimits = {
  requestMs: 120_000,
  headersMs: 10_000,
  keepAliveMs: 5_000,
  idleMs: 60_000,
};

/** Fastify's server options for the limits. */
export function serverTimeOptions(limits: TimeLimits) {
  return {
    requestTimeout: limits.requestMs,
    keepAliveTimeout: limits.keepAliveMs,
    connectionTimeout: limits.idleMs,
    http: {
      requestTimeout: limits.requestMs,
      headersTimeout: limits.headersMs,
      // Node looks for late requests and headers on this beat, every 30 s unless told.
      connectionsCheckingInterval: Math.min(1000, limits.headersMs),
    },
  };
}
