/** The web build is served by the service it talks to, so one address gives the whole app. */
export function defaultServiceUrl(): string {
  return globalThis.location.origin;
}
