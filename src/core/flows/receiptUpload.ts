import type { Logger } from '../log/Logger';
import { ChangeNotifier } from '../providers/ChangeNotifier';
import { describeError } from '../service/logged';
import type { PendingReply } from '../service/ServiceClient';
import type { UploadProgress } from '../service/transport';

export type UploadState =
  { readonly kind: 'idle' } | { readonly kind: 'uploading'; readonly percent: number };

/**
 * `success` and `failure` are told to the member; `dropped` (nothing to send, or the request
 * never reached the service) ends quietly.
 */
export type UploadOutcome = 'success' | 'failure' | 'dropped';

export interface ReceiptUploadDeps {
  /** The picture as it will be sent; null when compression produced nothing. */
  compress(pickedUri: string): Promise<string | null>;
  /** Resolves with the reply as soon as its head arrives. */
  send(path: string, onProgress: UploadProgress): Promise<PendingReply>;
  logger: Logger;
}

const IDLE: UploadState = { kind: 'idle' };

/** Percent of the request body sent, 0 while its size is unknown. */
export function uploadPercent(sent: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.min(100, Math.max(0, Math.round((sent * 100) / total)));
}

/**
 * One receipt upload at a time. The percent follows the bytes of the request as they leave,
 * so the submit button is busy for the whole upload, not only while the short reply arrives.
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
  start(pickedUri: string): Promise<UploadOutcome> | null {
    if (this.current.kind === 'uploading') return null;
    this.set({ kind: 'uploading', percent: 0 });
    return this.run(pickedUri).finally(() => this.set(IDLE));
  }

  private async run(pickedUri: string): Promise<UploadOutcome> {
    const { logger } = this.deps;
    let path: string | null;
    try {
      path = await this.deps.compress(pickedUri);
    } catch (error) {
      logger.debug(`Receipt picture unreadable: ${describeError(error)}`);
      return 'failure';
    }
    if (path === null) return 'dropped';
    let reply: PendingReply;
    try {
      reply = await this.deps.send(path, (sent, total) => this.progress(sent, total));
    } catch (error) {
      logger.debug(`Receipt upload not sent: ${describeError(error)}`);
      return 'dropped';
    }
    // A refusal in the envelope or a body cut short is a failure.
    try {
      await reply.body();
      return 'success';
    } catch (error) {
      logger.debug(`Receipt upload failed: ${describeError(error)}`);
      return 'failure';
    }
  }

  private progress(sent: number, total: number): void {
    if (this.current.kind !== 'uploading') return;
    const percent = uploadPercent(sent, total);
    // A transport may report the same bytes twice, or restart its count on a retry.
    if (percent > this.current.percent) this.set({ kind: 'uploading', percent });
  }

  private set(state: UploadState): void {
    this.current = state;
    this.notifyListeners();
  }
}
