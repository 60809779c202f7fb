/*
 * Runs the steps between the submit button and a started upload, wiring the core capture logic to
 * the app's ports, sheets and dialogs. captureReceipt opens the wizard and passes its result to
 * captureFrom, which can also be called directly with a wizard result. A null source, picture or
 * upload ends the way with null.
 */
import { captureReceiptParts } from '../../core/capture/captureReceiptParts';
import { inspectPhoto } from '../../core/capture/inspectPhoto';
import { placeParts } from '../../core/capture/placeParts';
import { captureSource } from '../../core/flows/receiptCapture';
import { readWizardChoice } from '../../core/viewState/uploadWizard';
import type { ReceiptUpload, UploadOutcome } from '../../core/flows/receiptUpload';
import { describeError } from '../../core/service/logged';
import type { AppServices } from '../AppServices';
import { askAboutPhoto } from '../dialogs/PhotoProblemSheet';
import { previewReceipt } from '../dialogs/ReceiptPreviewDialog';
import { cameraAllowed } from './cameraAllowed';

/**
 * From the submit button to a started upload: the wizard, the camera permission, the pick,
 * the photo check of each part and the confirmation. Null when the member stopped on the way.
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
  // The permission request is passed as a function, so captureSource decides whether and when the
  // member is asked.
  const source = await captureSource(choice?.source, () => cameraAllowed(services));
  if (source === null) return null;
  const picture = await captureReceiptParts({
    pick: () =>
      ports.capture.pick(source).catch((error: unknown) => {
        // A failing picker is logged and handed on as null, so its error does not reject the whole
        // capture.
        logger.debug(`Receipt not picked: ${describeError(error)}`);
        return null;
      }),
    inspect: (uri) => inspectPhoto(ports.photos, uri),
    reportCheck: (problems) => analytics.photoCheck(problems),
    askAboutProblem: (uri, problem) => askAboutPhoto(navigation, uri, problem),
    join: (parts) => placeParts(ports.photos, parts),
    preview: (picture) => previewReceipt(navigation, picture),
    logger,
  });
  if (picture === null) return null;
  // Without a store from the wizard the upload starts with an empty one.
  const outcome = upload.start(picture, choice?.store ?? '');
  if (outcome === null) return null;
  // Reported only after start() has returned an upload, so abandoned or declined ones are not
  // counted.
  analytics.uploadReceipt(source);
  // Wrapped in an object so that awaiting the caller's promise ends when the upload has started,
  // not when it has finished.
  return { outcome };
}
