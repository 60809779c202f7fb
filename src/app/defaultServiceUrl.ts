import { LOCAL_SERVICE_URL } from './configDefaults';

/** On a device the local service is the default peer. */
export function defaultServiceUrl(): string {
  return LOCAL_SERVICE_URL;
}
