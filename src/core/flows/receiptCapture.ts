import type { CaptureSource } from '../ports/CaptureSource';

/**
 * Where the receipt picture comes from, given the wizard's result: nothing for no result, the
 * camera only once it is allowed, the gallery for any other answer.
 */
export async function captureSource(
  wizardResult: unknown,
  cameraAllowed: () => Promise<boolean>,
): Promise<CaptureSource | null> {
  if (wizardResult === undefined || wizardResult === null) return null;
  if (wizardResult !== 'camera') return 'gallery';
  return (await cameraAllowed()) ? 'camera' : null;
}
