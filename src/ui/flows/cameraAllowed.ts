import { describeError } from '../../core/service/logged';
import type { AppServices } from '../AppServices';
import { showAlertDialog } from '../dialogs/dialogs';

/**
 * Asks for the camera. A permanent refusal is met with the way to the settings page; a plain
 * refusal ends the action without a word.
 */
export async function cameraAllowed(
  services: Pick<AppServices, 'ports' | 'navigation' | 'logger'>,
): Promise<boolean> {
  const { ports, navigation, logger } = services;
  const permission = await ports.capture.cameraPermission().catch((error: unknown) => {
    logger.debug(`Camera permission unavailable: ${describeError(error)}`);
    return 'denied' as const;
  });
  if (permission === 'permanentlyDenied') {
    void showAlertDialog(navigation, {
      title: 'Permission Denied',
      message: 'Please allow My Lumea camera permissions from settings',
      actions: [
        { label: 'Cancel', answer: false },
        { label: 'Open Settings', answer: true },
      ],
    }).then((open) => {
      if (open === true) {
        ports.capture
          .openSettings()
          .catch((error: unknown) => logger.debug(`Settings not opened: ${describeError(error)}`));
      }
    });
  }
  return permission === 'granted';
}
