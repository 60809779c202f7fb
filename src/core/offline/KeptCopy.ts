import type { Logger } from '../log/Logger';
import type { KeyValueStore } from '../store/KeyValueStore';

/** A reply's JSON text as it was kept, and when it was received. */
export interface KeptText {
  savedAt: number;
  text: string;
}

// "memberId savedAt" on the first line, the JSON after it: a history of thousands of entries
// is kept without being escaped into another JSON text.
const HEADER = /^(\d+) (\d+)\n/;

/** The copy in `stored`, when it was kept for `memberId`; anyone else's reads as none. */
export function readKept(stored: string, memberId: number): KeptText | null {
  const header = HEADER.exec(stored);
  if (header === null || Number(header[1]) !== memberId) return null;
  return { savedAt: Number(header[2]), text: stored.slice(header[0].length) };
}

export const keptEntry = (memberId: number, savedAt: number, text: string): string =>
  `${memberId} ${savedAt}\n${text}`;

/**
 * The last reply of one kind received for the signed-in member, under one store key. The key
 * is one of the member's, so sign-out, expiry, deletion and another member remove it.
 */
export class KeptCopy {
  constructor(
    private readonly store: KeyValueStore,
    private readonly key: string,
    private readonly logger: Logger,
  ) {}

  async read(memberId: number): Promise<KeptText | null> {
    const stored = await this.store.getString(this.key);
    return stored === null ? null : readKept(stored, memberId);
  }

  /** A copy that cannot be written leaves the last one; the screens work without it. */
  async write(memberId: number, savedAt: number, text: string): Promise<void> {
    const written = await this.store.setString(this.key, keptEntry(memberId, savedAt, text));
    if (!written) this.logger.debug(`${this.key} not kept`);
  }
}
