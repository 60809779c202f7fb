/*
 * Reads and writes the members table: lookups by id, email or social identity, creation, and
 * narrow updates for profile, password, consent, avatar, push token and stamps. Each update
 * touches only its own columns, so unrelated changes do not overwrite one another. The push token
 * has its own pair of methods because it is tied to the session that registered it, and
 * registering it can change another member's row.
 */
import { sha256Hex } from '../accounts/secrets';
import type { Db } from './openDatabase';

export interface MemberRow {
  id: number;
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  birthday: string;
  avatar: string;
  topics: string;
  social: string;
  social_id: string | null;
  password_salt: string | null;
  password_hash: string | null;
  firebase_token: string;
  /**
   * SHA-256 of the session token that registered firebase_token, as written by setPushToken; null
   * once the token is removed.
   */
  push_session: string | null;
  device_information: string | null;
  created_at: string;
  /**
   * This flag and the two consent flags below are stored as 0 or 1; create and setConsent convert
   * from booleans.
   */
  email_verified: number;
  marketing_comms_app: number;
  marketing_comms_email: number;
  total_stamps: number;
  referred_by: number | null;
}

export interface NewMember {
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  avatar: string;
  social: string;
  social_id: string | null;
  password_salt: string | null;
  password_hash: string | null;
  created_at: string;
  email_verified: boolean;
  marketing_comms_app: boolean;
  marketing_comms_email: boolean;
  referred_by: number | null;
}

/** The columns a member may change through the profile call. */
export interface ProfileChanges {
  first_name?: string;
  last_name?: string;
  email?: string;
  phone?: string;
  birthday?: string;
  topics?: string;
  firebase_token?: string;
  device_information?: string;
  email_verified?: number;
}

// The push token is not among them: setPushToken moves it from whoever had it.
const PROFILE_COLUMNS: ReadonlyArray<keyof ProfileChanges> = [
  'first_name',
  'last_name',
  'email',
  'phone',
  'birthday',
  'topics',
  'device_information',
  'email_verified',
];

export class MemberStore {
  constructor(private readonly db: Db) {}

  byId(id: number): MemberRow | undefined {
    return this.db.prepare<[number], MemberRow>('SELECT * FROM members WHERE id = ?').get(id);
  }

  /**
   * Trims the address just as create does, so spaces around it do not affect the match; letter
   * case is passed on unchanged.
   */
  byEmail(email: string): MemberRow | undefined {
    return this.db
      .prepare<[string], MemberRow>('SELECT * FROM members WHERE email = ?')
      .get(email.trim());
  }

  bySocial(social: string, socialId: string): MemberRow | undefined {
    return this.db
      .prepare<[string, string], MemberRow>(
        'SELECT * FROM members WHERE social = ? AND social_id = ?',
      )
      .get(social, socialId);
  }

  /**
   * The spread comes first so that the trimmed email and the numeric flags replace the caller's
   * values; SQLite has no boolean type to bind them as. Returns the new member's id.
   */
  create(member: NewMember): number {
    const result = this.db
      .prepare(
        `INSERT INTO members (first_name, last_name, email, phone, avatar, social, social_id,
           password_salt, password_hash, created_at, email_verified, marketing_comms_app,
           marketing_comms_email, referred_by)
         VALUES (@first_name, @last_name, @email, @phone, @avatar, @social, @social_id,
           @password_salt, @password_hash, @created_at, @email_verified, @marketing_comms_app,
           @marketing_comms_email, @referred_by)`,
      )
      .run({
        ...member,
        email: member.email.trim(),
        email_verified: Number(member.email_verified),
        marketing_comms_app: Number(member.marketing_comms_app),
        marketing_comms_email: Number(member.marketing_comms_email),
      });
    return Number(result.lastInsertRowid);
  }

  updateProfile(id: number, changes: ProfileChanges): void {
    const columns = PROFILE_COLUMNS.filter((column) => changes[column] !== undefined);
    // With no columns the SET clause would be empty, which is not valid SQL.
    if (columns.length === 0) return;
    // Column names come from the fixed list above; every value is a parameter.
    const assignments = columns.map((column) => `${column} = @${column}`).join(', ');
    const values: Record<string, string | number> = { id };
    for (const column of columns) values[column] = changes[column] ?? '';
    this.db.prepare(`UPDATE members SET ${assignments} WHERE id = @id`).run(values);
  }

  /**
   * A push token reaches one member: registering it here takes it from any other member, and
   * remembers the session it came through. An empty token unregisters.
   */
  setPushToken(id: number, pushToken: string, sessionToken: string): void {
    // Both updates commit together, so a failure cannot take the token from its old holder without
    // giving it to the new one.
    this.db.transaction(() => {
      // Without this check an empty token would match every other member who has none and rewrite
      // their rows for nothing.
      if (pushToken !== '') {
        this.db
          .prepare(
            "UPDATE members SET firebase_token = '', push_session = NULL WHERE firebase_token = ? AND id <> ?",
          )
          .run(pushToken, id);
      }
      this.db
        .prepare('UPDATE members SET firebase_token = ?, push_session = ? WHERE id = ?')
        .run(pushToken, pushToken === '' ? null : sha256Hex(sessionToken), id);
    })();
  }

  /** Signing out of the session that registered the token (or of any, for one kept from before). */
  detachPushToken(id: number, sessionToken: string): void {
    // If another session has registered a token since, push_session holds that session's hash, no
    // row matches and its token stays in place.
    this.db
      .prepare(
        `UPDATE members SET firebase_token = '', push_session = NULL
         WHERE id = ? AND (push_session = ? OR push_session IS NULL)`,
      )
      .run(id, sha256Hex(sessionToken));
  }

  /**
   * Salt and hash change in one statement, because a hash can only be checked with the salt it was
   * made from.
   */
  setPassword(id: number, salt: string, hash: string): void {
    this.db
      .prepare('UPDATE members SET password_salt = ?, password_hash = ? WHERE id = ?')
      .run(salt, hash, id);
  }

  setEmailVerified(id: number): void {
    this.db.prepare('UPDATE members SET email_verified = 1 WHERE id = ?').run(id);
  }

  setConsent(id: number, inApp: boolean, byEmail: boolean): void {
    this.db
      .prepare('UPDATE members SET marketing_comms_app = ?, marketing_comms_email = ? WHERE id = ?')
      .run(Number(inApp), Number(byEmail), id);
  }

  setAvatar(id: number, avatar: string): void {
    this.db.prepare('UPDATE members SET avatar = ? WHERE id = ?').run(avatar, id);
  }

  /** Adds to the lifetime stamp count and returns the counts before and after. */
  addStamps(id: number, stamps: number): { before: number; after: number } {
    const row = this.db
      .prepare<[number], { total_stamps: number }>('SELECT total_stamps FROM members WHERE id = ?')
      .get(id);
    // With 8 stamps stored and 3 added, this writes 11 and returns { before: 8, after: 11 }. An id
    // with no row counts as 0 and the update then changes nothing.
    const before = row?.total_stamps ?? 0;
    this.db.prepare('UPDATE members SET total_stamps = ? WHERE id = ?').run(before + stamps, id);
    return { before, after: before + stamps };
  }

  delete(id: number): void {
    this.db.prepare('DELETE FROM members WHERE id = ?').run(id);
  }
}
