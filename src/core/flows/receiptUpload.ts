import type { ReceiptPicture } from '../capture/receiptPicture';
import type { Logger } from '../log/Logger';
import { ChangeNotifier } from '../providers/ChangeNotifier';
import { describeError } from '../service/logged';
import type { UploadProgress } from '../service/transport';
import type { AddEnding, ReceiptDraft } from '../uploads/UploadQueue';

/** What the member is told when an upload they started does not get through. */
export const UPLOAD_FAILED = 'Upload Failed. Please try again.';

export type UploadState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'uploading'; readonly percent: number }
  /** Every byte is out; the service has not answered yet. */
  | { readonly kind: 'processing' };

/**
 * `success` and `failure` are the service's answer; `saved` means no answer came and the
 * receipt waits on the device; `full` that too many wait already; `dropped` (nothing to
 * send) ends quietly.
 */
export type UploadOutcome = 'success' | 'failure' | 'saved' | 'full' | 'dropped';

export interface ReceiptUploadDeps {
  /** The picture as it will be sent; null when compression produced nothing. */
  compress(picked: ReceiptPicture): Promise<string | null>;
  /** Saves the receipt on the device and resolves with its first attempt's ending. */
  add(draft: ReceiptDraft, onProgress: UploadProgress): Promise<AddEnding>;
  logger: Logger;
}

const IDLE: UploadState = { kind: 'idle' };

const OUTCOMES: Readonly<Record<AddEnding, UploadOutcome>> = {
  sent: 'success',
  refused: 'failure',
  kept: 'saved',
  full: 'full',
  unsaved: 'failure',
};

/** Percent of the request body sent, 0 while its size is unknown. */
export function uploadPercent(sent: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.min(100, Math.max(0, Math.round((sent * 100) / total)));
}

/**
 * The upload the member started with "Upload", one at a time. The percent follows the bytes
 * of the request as they leave, so the submit button is busy for the whole upload, and
 * reads as processing once they are all out.
 */
export class ReceiptUpload extends ChangeNotifier {
  private current: UploadState = IDLE;

  constructor(private readonly deps: ReceiptUploadDeps) {
    super();
  }

  get state(): UploadState {
    return this.current;
  }

  /** Null, and nothing sent, while another upload is running. */
  start(picked: ReceiptPicture, store: string): Promise<UploadOutcome> | null {
    if (this.current.kind !== 'idle') return null;
    this.set({ kind: 'uploading', percent: 0 });
    return this.run(picked, store).finally(() => this.set(IDLE));
  }

  private async run(picked: ReceiptPicture, store: string): Promise<UploadOutcome> {
    let path: string | null;
    try {
      path = await this.deps.compress(picked);
    } catch (error) {
      this.deps.logger.debug(`Receipt picture unreadable: ${describeError(error)}`);
      return 'failure';
    }
    if (path === null) return 'dropped';
    const ending = await this.deps.add({ pictureUri: path, store }, (sent, total) =>
      this.progress(sent, total),
    );
    return OUTCOMES[ending];
  }

  private progress(sent: number, total: number): void {
    if (this.current.kind !== 'uploading') return;
    const percent = uploadPercent(sent, total);
    // A transport may report the same bytes twice, or restart its count on a retry.
    if (percent <= this.current.percent) return;
    this.set(percent === 100 ? { kind: 'processing' } : { kind: 'uploading', percent });
  }

  private set(state: UploadState): void {
    this.current = state;
    this.notifyListeners();
  }
}
