/*
 * Builds every store over one database handle and returns them as a single object, so that callers
 * pass one value around instead of many. Only the bank store and the reply store need more than
 * the handle: an encryption key and a lifetime.
 */
import { AttemptStore } from './AttemptStore';
import { BankDetailStore } from './BankDetailStore';
import { CodeStore } from './CodeStore';
import { ContactStore } from './ContactStore';
import { IdempotencyStore } from './IdempotencyStore';
import { MemberStore } from './MemberStore';
import { MessageStore } from './MessageStore';
import type { Db } from './openDatabase';
import { PasswordResetStore } from './PasswordResetStore';
import { ProgrammeStore } from './ProgrammeStore';
import { ReferralStore } from './ReferralStore';
import { ScanStore } from './ScanStore';
import { ScratchCardStore } from './ScratchCardStore';
import { SessionStore } from './SessionStore';
import { SignInFailureStore } from './SignInFailureStore';
import { SurveyStore } from './SurveyStore';

export interface Stores {
  /**
   * The same handle the stores use, so a transaction opened on it also covers the calls made to
   * them inside it.
   */
  db: Db;
  members: MemberStore;
  sessions: SessionStore;
  codes: CodeStore;
  signInFailures: SignInFailureStore;
  passwordResets: PasswordResetStore;
  attempts: AttemptStore;
  referrals: ReferralStore;
  scans: ScanStore;
  bank: BankDetailStore;
  programme: ProgrammeStore;
  scratchCards: ScratchCardStore;
  surveys: SurveyStore;
  messages: MessageStore;
  contacts: ContactStore;
  replies: IdempotencyStore;
}

/**
 * envelopeKey goes only to the bank store, and replyTtlMs, in milliseconds, only to the reply
 * store. Bank details saved under one key have to be loaded with that key.
 */
export function createStores(db: Db, envelopeKey: string, replyTtlMs: number): Stores {
  return {
    db,
    members: new MemberStore(db),
    sessions: new SessionStore(db),
    codes: new CodeStore(db),
    signInFailures: new SignInFailureStore(db),
    passwordResets: new PasswordResetStore(db),
    attempts: new AttemptStore(db),
    referrals: new ReferralStore(db),
    scans: new ScanStore(db),
    bank: new BankDetailStore(db, envelopeKey),
    programme: new ProgrammeStore(db),
    scratchCards: new ScratchCardStore(db),
    surveys: new SurveyStore(db),
    messages: new MessageStore(db),
    contacts: new ContactStore(db),
    replies: new IdempotencyStore(db, replyTtlMs),
  };
}
