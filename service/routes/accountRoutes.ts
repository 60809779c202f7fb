/*
 * Registers the account endpoints: sign-in, registration, password reset, sign-out and e-mail
 * verification, with the social routes added from their own module. Handlers read and check the
 * body or the session first, consult the limits next, and then change the stores. A failure leaves
 * as a thrown refusal and a success as an ok reply. Two flows span several calls: a mailed
 * password takes effect only when it is used to sign in, and a code must be sent before it can be
 * verified. Each handler reads the clock once for its own checks, so they all judge by the same
 * moment.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HOUR_MS } from '../accounts/AccountLimits';
import { lockedOut, tooManyCodesSent, tooManyWrongCodes } from '../accounts/limitRefusals';
import { markVerified } from '../accounts/markVerified';
import { createMember } from '../accounts/newMember';
import { hashPassword, passwordMatches, type PasswordHash } from '../accounts/passwords';
import { newOneTimeCode, newTemporaryPassword, sha256Hex } from '../accounts/secrets';
import { signedIn } from '../accounts/signedIn';
import { checkEmail, checkPassword, checkPhone } from '../accounts/validation';
import type { MemberRow } from '../db/MemberStore';
import { BodyFields } from '../http/BodyFields';
import { ok } from '../http/ok';
import { originOf } from '../http/publicUrl';
import { referralQuery } from '../http/referralQuery';
import { Code, Refusal } from '../http/Refusal';
import { oneTimeCodeMail, temporaryPasswordMail } from '../mail/mails';
import { memberJson } from '../records/memberJson';
import type { ServiceContext } from '../ServiceContext';
import { utcText } from '../time/dateText';
import { registerSocialSignInRoutes } from './socialSignInRoutes';

const WRONG_LOGIN = "That email and password don't match our records. Please try again.";
const RESET_SENT = 'We have emailed you a temporary password. Please check your email.';

/**
 * Made on first use and then kept, so later sign-ins without a stored password compare against the
 * same hash.
 */
let decoy: PasswordHash | undefined;
const decoyHash = (): PasswordHash => (decoy ??= hashPassword('no account has this password'));

export function registerAccountRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { stores } = ctx;

  // Opens a new session on every call, so a member can be signed in on several devices. Call it
  // only after the credentials have been accepted.
  const signIn = (request: FastifyRequest, member: MemberRow) => {
    const token = stores.sessions.open(member.id, ctx.clock(), ctx.sessionTtlMs);
    return memberJson(member, token, originOf(request));
  };

  // For ids that were just written. A missing row is an internal error, hence a plain Error and
  // not a refusal meant for the user.
  const memberById = (id: number): MemberRow => {
    const member = stores.members.byId(id);
    if (!member) throw new Error('Member vanished');
    return member;
  };

  app.post('/api/mobile/user/login', async (request) => {
    const body = BodyFields.of(request.body);
    const email = body.text('email', 'email', 254);
    const password = body.text('password', 'password', 200);
    const member = stores.members.byEmail(email);
    const now = ctx.clock();
    const client = request.ip;
    // Looked up before the lock-out check, so the mailed password works even for a client that is
    // locked out.
    const reset = member ? stores.passwordResets.matching(member.id, password, now) : null;
    if (member && reset) {
      // The mailed password takes effect: it replaces the old one, ends every session
      // opened with that and lifts every lock-out.
      stores.db.transaction(() => {
        stores.members.setPassword(member.id, reset.salt, reset.hash);
        stores.passwordResets.clear(member.id);
        stores.sessions.closeAll(member.id);
        stores.signInFailures.clearAll(member.id);
      })();
      return ok({ message: 'Welcome back!', user: signIn(request, member) });
    }
    // Asked for the member and this client together. It comes before the password comparison, so a
    // locked-out client is refused even with the right password.
    const lockedUntil = member ? stores.signInFailures.lockedUntil(member.id, client, now) : null;
    if (lockedUntil !== null) throw lockedOut(lockedUntil, now);
    // Both parts are needed to compare. A member lacking either has no password to sign in with
    // and gets the same answer as a wrong one.
    const stored =
      member?.password_salt && member.password_hash
        ? { salt: member.password_salt, hash: member.password_hash }
        : null;
    // Hash even without an account, so the answer time does not tell which addresses exist.
    const matches = passwordMatches(password, stored ?? decoyHash());
    // A match alone is not enough: without a stored password the comparison ran against the decoy
    // and must not let anyone in.
    if (!member || !stored || !matches) {
      // The failure that reaches the limit is answered with the lock-out at once. Where there is
      // no stored password, nothing is recorded.
      const locks =
        member && stored ? stores.signInFailures.recordFailure(member.id, client, now) : null;
      throw locks === null ? new Refusal(Code.wrongLogin, WRONG_LOGIN) : lockedOut(locks, now);
    }
    // Clears the failures of this client only, whereas the reset branch above clears them for the
    // member as a whole.
    stores.signInFailures.clear(member.id, client);
    return ok({ message: 'Welcome back!', user: signIn(request, member) });
  });

  app.post('/api/mobile/user/register', async (request) => {
    const body = BodyFields.of(request.body);
    // The checks run in order and the first bad field ends the request. Nothing is written until
    // they have all passed.
    const firstName = body.filled('first_name', 'first name', 100);
    const lastName = body.text('last_name', 'last name', 100);
    const email = checkEmail(body.text('email', 'email', 254));
    const phone = checkPhone(body.text('phone', 'phone number', 20));
    const password = checkPassword(body.text('password', 'password', 200));
    const inApp = body.bool('marketing_comms_app', 'marketing choice');
    const byEmail = body.bool('marketing_comms_email', 'marketing choice');
    // Looked up before hashing, so a taken address costs no hashing work.
    if (stores.members.byEmail(email)) {
      throw new Refusal(
        Code.emailTaken,
        'An account for this email address already exists. Please sign in.',
      );
    }
    const { salt, hash } = hashPassword(password);
    const id = createMember(
      ctx,
      {
        first_name: firstName,
        last_name: lastName,
        email,
        phone,
        avatar: '',
        social: '',
        social_id: null,
        password_salt: salt,
        password_hash: hash,
        email_verified: false,
        marketing_comms_app: inApp,
        marketing_comms_email: byEmail,
      },
      referralQuery(request),
      originOf(request),
    );
    // Reads the stored row back, because the reply needs values that the form does not supply,
    // such as the creation time.
    return ok({ message: 'Welcome to My Lumea Rewards!', user: signIn(request, memberById(id)) });
  });

  registerSocialSignInRoutes(app, ctx);

  // One answer for every address, known or not, limited or not: the reply tells a stranger
  // nothing. Over a limit nothing is mailed; the member's own password works throughout.
  app.post('/api/mobile/user/forgot-password', async (request) => {
    const email = BodyFields.of(request.body).text('email', 'email', 254);
    const now = ctx.clock();
    const { resetsPerAddress, resetsPerClient } = ctx.accountLimits;
    // Trimming and lower-casing make spellings of one address share a counter. The hash means the
    // attempts are kept under a digest and not the address itself.
    const address = sha256Hex(email.trim().toLowerCase());
    // Both limits must have room: one caps requests for an address, the other requests from a
    // client across addresses.
    const allowed =
      stores.attempts.blockedUntil('reset-address', address, resetsPerAddress, HOUR_MS, now) ===
        null &&
      stores.attempts.blockedUntil('reset-client', request.ip, resetsPerClient, HOUR_MS, now) ===
        null;
    if (!allowed) return ok({ message: RESET_SENT });
    // Recorded before the member is looked up, so unknown addresses use up the limits just as
    // known ones do.
    stores.attempts.record('reset-address', address, now);
    stores.attempts.record('reset-client', request.ip, now);
    const member = stores.members.byEmail(email);
    const temporary = newTemporaryPassword();
    if (member) {
      // Kept beside the current password, which stays valid until the login route sees this one
      // used.
      stores.passwordResets.issue(member.id, temporary, now);
      ctx.mailbox.send(
        temporaryPasswordMail(member.email, member.first_name, temporary),
        utcText(now),
      );
    } else {
      // The same hashing work, so the answer time does not tell which addresses exist.
      hashPassword(temporary);
    }
    return ok({ message: RESET_SENT });
  });

  app.post('/api/mobile/user/logout', async (request) => {
    const { member, token } = signedIn(ctx, request);
    // Closes the session behind the presented token only; the member's other devices stay signed
    // in.
    stores.sessions.close(token);
    stores.members.detachPushToken(member.id, token);
    return ok({ message: 'You have signed out. See you soon!' });
  });

  app.post('/api/mobile/user/send-otp', async (request) => {
    const { member } = signedIn(ctx, request);
    const now = ctx.clock();
    const key = String(member.id);
    const { codesPerHour } = ctx.accountLimits;
    // A refused request is not recorded, so asking again while blocked does not lengthen the wait.
    const until = stores.attempts.blockedUntil('code-sent', key, codesPerHour, HOUR_MS, now);
    if (until !== null) throw tooManyCodesSent(until, now);
    stores.attempts.record('code-sent', key, now);
    const code = newOneTimeCode();
    // Replaces any earlier code for the member, so only the latest mail can be used.
    stores.codes.issue(member.id, code, now);
    ctx.mailbox.send(oneTimeCodeMail(member.email, member.first_name, code), utcText(now));
    return ok({ message: `We've sent a verification code to ${member.email}.` });
  });

  app.post('/api/mobile/user/verify-otp', async (request) => {
    const { member } = signedIn(ctx, request);
    const code = BodyFields.of(request.body).text('otp', 'verification code', 20);
    const now = ctx.clock();
    const key = String(member.id);
    const { codeTriesPerHour } = ctx.accountLimits;
    // Wrong codes count for the member, not the code: a new code brings no new guesses.
    const until = stores.attempts.blockedUntil('code-wrong', key, codeTriesPerHour, HOUR_MS, now);
    if (until !== null) throw tooManyWrongCodes(until, now);
    // Gives a word for the settled cases. For a wrong code it gives an object instead, whose wrong
    // field is the number of tries left on this code.
    const check = stores.codes.check(member.id, code, now);
    if (check === 'accepted') {
      // Verification also releases the stamps of a referred sign-up, which are held back until
      // this point.
      markVerified(ctx, member.id, originOf(request));
      return ok({ message: 'Thank you, your email address is verified.' });
    }
    if (check === 'none') {
      throw new Refusal(Code.notFound, 'Please request a verification code first.');
    }
    if (check === 'expired') {
      throw new Refusal(Code.expired, 'That code has expired. Please request a new one.');
    }
    if (check === 'exhausted') {
      throw new Refusal(Code.tooManyTries, 'Too many tries. Please request a new code.');
    }
    // Only a wrong guess gets this far, so an expired or missing code does not use up the hourly
    // limit. It must be recorded before the count below, or the number of tries left would be one
    // too high.
    stores.attempts.record('code-wrong', key, now);
    const hourLeft = codeTriesPerHour - stores.attempts.count('code-wrong', key, HOUR_MS, now);
    // The tighter limit decides: with 3 tries left on the code but 1 in the hour, the member is
    // told 1.
    const left = Math.min(check.wrong, hourLeft);
    if (left > 0) {
      throw new Refusal(
        Code.invalid,
        `That code isn't right. You have ${left} ${left === 1 ? 'try' : 'tries'} left.`,
      );
    }
    // No try is left here. If the code itself still had some, the hourly limit is the cause, so
    // the answer is about waiting, as a new code would not help.
    if (check.wrong > 0) {
      const after = stores.attempts.blockedUntil('code-wrong', key, codeTriesPerHour, HOUR_MS, now);
      // Falls back to a full hour from now if the store reports no blocking time.
      throw tooManyWrongCodes(after ?? now + HOUR_MS, now);
    }
    // The code's own tries are used up, so asking for a new one is the way on.
    throw new Refusal(Code.tooManyTries, 'Too many tries. Please request a new code.');
  });
}
