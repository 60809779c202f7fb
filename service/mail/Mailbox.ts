export interface Mail {
  id: number;
  to: string;
  subject: string;
  text: string;
  /** The one-time code or temporary password the mail carries, for tests to pick up. */
  code: string | null;
  sent_at: string;
}

export type OutgoingMail = Omit<Mail, 'id' | 'sent_at'>;

/**
 * The e-mails the service would have sent. Kept in memory only, and only while the
 * development transports are on: it is the one place codes appear in the clear.
 */
export class Mailbox {
  private mails: Mail[] = [];
  private nextId = 1;

  constructor(private readonly keep: boolean) {}

  send(mail: OutgoingMail, sentAt: string): void {
    if (!this.keep) return;
    this.mails.push({ ...mail, id: this.nextId, sent_at: sentAt });
    this.nextId += 1;
  }

  /** In the order sent; with an address, only the mails to it. */
  list(to?: string): Mail[] {
    if (to === undefined) return [...this.mails];
    const wanted = to.trim().toLowerCase();
    return this.mails.filter((mail) => mail.to.toLowerCase() === wanted);
  }

  clear(): void {
    this.mails = [];
  }
}
