import { ServerError } from './ServerError';
import { TransportError } from './TransportError';

/** No answer from the service: no connection, a time-out, a dropped reply or a server in trouble. */
export const isUnreachable = (error: unknown): boolean =>
  error instanceof TransportError || error instanceof ServerError;
