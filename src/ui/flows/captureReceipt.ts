import { captureSource } from '../../core/flows/receiptCapture';
import { readWizardChoice } from '../../core/viewState/uploadWizard';
import type { ReceiptUpload, UploadOutcome } from '../../core/flows/receiptUpload';
import { describeError } from '../../core/service/logged';
import type { AppServices } from '../AppServices';
import { confirmReceiptUpload } from '../dialogs/ReceiptPreviewDialog';
import { cameraAllowed } from './cameraAllowed';

/**
 * From the submit button to a started upload: the wizard, the camera permission, the pick and
 * the confirmation. Null when the member stopped on the way.
 */
export async function captureReceipt(
  services: CaptureServices,
  upload: ReceiptUpload,
): Promise<{ outcome: Promise<UploadOutcome> } | null> {
  return captureFrom(services, upload, await services.navigation.push('/uploadReceipt'));
}

type CaptureServices = Pick<AppServices, 'navigation' | 'ports' | 'analytics' | 'logger'>;

/** The rest of the way, from what the wizard closed with. */
export async function captureFrom(
  services: CaptureServices,
  upload: ReceiptUpload,
  wizardResult: unknown,
): Promise<{ outcome: Promise<UploadOutcome> } | null> {
  const { ports, analytics, logger, navigation } = services;
  const choice = readWizardChoice(wizardResult);
  const source = await captureSource(choice?.source, () => cameraAllowed(services));
  if (source === null) return null;
  const picked = await ports.capture.pick(source).catch((error: unknown) => {
    logger.debug(`Receipt not picked: ${describeError(error)}`);
    return null;
  });
  if (picked === null || !(await confirmReceiptUpload(navigation, picked))) return null;
  const outcome = upload.start(picked, choice?.store ?? '');
  if (outcome === null) return null;
  analytics.uploadReceipt(source);
  return { outcome };
}
