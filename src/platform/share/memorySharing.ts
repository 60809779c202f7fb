import type { ShareOutcome, Sharing } from './types';

interface Pending {
  resolve: (reply: string) => void;
  reject: (error: Error) => void;
}

/** Records what was shared; short-link requests wait until a test answers them. */
export class MemorySharing implements Sharing {
  readonly shared: string[] = [];
  /** 'copied' stands in for a browser without a share sheet. */
  outcome: ShareOutcome = 'shared';
  readonly shortLinkRequests: string[] = [];
  private readonly pending: Pending[] = [];

  async shareText(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return this.outcome;
  }

  fetchShortLink(requestUrl: string): Promise<string> {
    this.shortLinkRequests.push(requestUrl);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  /** Answers the oldest waiting short-link request. */
  answerShortLink(reply: string | Error): void {
    const next = this.pending.shift();
    if (next === undefined) throw new Error('No short-link request is waiting');
    if (reply instanceof Error) next.reject(reply);
    else next.resolve(reply);
  }
}
