import { LOCAL_SERVICE_URL } from '../core/config/configDefaults';

/** On a device the local service is the default peer. */
export function defaultServiceUrl(): string {
  return LOCAL_SERVICE_URL;
}
