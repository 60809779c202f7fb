import { reloadAppAsync } from 'expo';

/** Starts the app afresh, from its first screen, as after a cold start. */
export function reloadApp(): void {
  reloadAppAsync('The member reloaded after a render error').catch(() => undefined);
}
