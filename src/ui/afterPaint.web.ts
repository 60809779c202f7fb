/**
 * Runs `run` once the browser has painted the next frame; returns its cancel. The navigation
 * and the providers update React synchronously, so the effects of a screen they bring in run
 * before the browser may paint it: work that the first frame does not need waits here.
 */
export function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The frame's callback runs before its paint; the task it queues runs after.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
