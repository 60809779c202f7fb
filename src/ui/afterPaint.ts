/**
 * Runs `run` once the screen it belongs to is on show; returns its cancel. On the device the
 * UI thread draws the committed screen while JavaScript goes on, so it runs at once.
 */
export function afterPaint(run: () => void): () => void {
  run();
  return () => undefined;
}
