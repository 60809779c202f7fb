export interface UploadAttempt {
  /** The header as it came, null when the attempt had none. */
  idempotency_key: string | null;
  at: string;
}

// Enough for any journey; a runaway client cannot grow it without end.
const KEPT_PER_MEMBER = 500;

/** Every receipt upload that reached the service, per member, faulted ones too. */
export class UploadAttemptLog {
  private readonly byMember = new Map<number, UploadAttempt[]>();

  add(memberId: number, attempt: UploadAttempt): void {
    const attempts = this.byMember.get(memberId) ?? [];
    attempts.push(attempt);
    if (attempts.length > KEPT_PER_MEMBER) attempts.shift();
    this.byMember.set(memberId, attempts);
  }

  of(memberId: number): UploadAttempt[] {
    return (this.byMember.get(memberId) ?? []).map((attempt) => ({ ...attempt }));
  }

  forget(memberId: number): void {
    this.byMember.delete(memberId);
  }

  clear(): void {
    this.byMember.clear();
  }
}
