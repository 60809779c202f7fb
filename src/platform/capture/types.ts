import type { CaptureSource } from '../../core/ports/CaptureSource';
import type { ImageCompressor } from '../../core/capture/compressReceipt';

export type { CaptureSource } from '../../core/ports/CaptureSource';
export type { CompressionPlan } from '../../core/capture/compressionPlan';
export type { ImageSize } from '../../core/capture/compressReceipt';

/** Callers rely on granted and permanently denied; anything else ends their action quietly. */
export type CameraPermission = 'granted' | 'denied' | 'permanentlyDenied';

export interface PickOptions {
  /** The picture is scaled down, keeping its proportions, to fit these. */
  maxWidth?: number;
  maxHeight?: number;
  preferFrontCamera?: boolean;
}

/** Camera, gallery, compression, the camera permission and the app's settings page. */
export interface ImageCapture extends ImageCompressor {
  /** The picked file's address, or null when the member cancels. */
  pick(source: CaptureSource, options?: PickOptions): Promise<string | null>;
  /** Asks for the camera, prompting when the system still may. */
  cameraPermission(): Promise<CameraPermission>;
  /** Resolves once the request has been handed to the system. */
  openSettings(): Promise<void>;
}
