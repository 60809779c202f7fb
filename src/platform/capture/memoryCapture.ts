import type {
  CameraPermission,
  CaptureSource,
  CompressionPlan,
  ImageCapture,
  ImageSize,
  PickOptions,
} from './types';

/** Picks what a test queued; compression hands back the picked file unless told otherwise. */
export class MemoryCapture implements ImageCapture {
  readonly tempDirectory = '/memory/cache';
  permission: CameraPermission = 'granted';
  /** The answers of the next picks, in order; null is a cancel, and an empty queue cancels. */
  readonly nextPicks: (string | null)[] = [];
  size: ImageSize = { width: 4000, height: 3000 };
  /** Addresses whose size cannot be read, as for a file that is no picture. */
  readonly unreadable = new Set<string>();
  compressTo: (uri: string, plan: CompressionPlan) => string | null = (uri) => uri;
  readonly picks: { source: CaptureSource; options: PickOptions | undefined }[] = [];
  readonly compressed: { uri: string; plan: CompressionPlan }[] = [];
  permissionRequests = 0;
  settingsOpened = 0;

  async pick(source: CaptureSource, options?: PickOptions): Promise<string | null> {
    this.picks.push({ source, options });
    return this.nextPicks.shift() ?? null;
  }

  async imageSize(uri: string): Promise<ImageSize> {
    if (this.unreadable.has(uri)) throw new Error('Not a picture');
    return { ...this.size };
  }

  async compress(uri: string, plan: CompressionPlan): Promise<string | null> {
    this.compressed.push({ uri, plan });
    return this.compressTo(uri, plan);
  }

  async cameraPermission(): Promise<CameraPermission> {
    this.permissionRequests += 1;
    return this.permission;
  }

  async openSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}
