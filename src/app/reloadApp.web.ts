/** Starts the app afresh, from its first screen, as after a cold start. */
export function reloadApp(): void {
  window.location.reload();
}
