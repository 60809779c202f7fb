/**
 * An HTTP 5xx whose body is not the service's envelope: a gateway or server in trouble that
 * said nothing the app can act on, so the service counts as not reached.
 */
export class ServerError extends Error {
  constructor(readonly httpStatus: number) {
    super(`HTTP ${httpStatus}`);
    this.name = 'ServerError';
  }
}
