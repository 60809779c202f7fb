import type { FastifyInstance, FastifyRequest } from 'fastify';
import { createMember } from '../accounts/newMember';
import { hashPassword, passwordMatches, type PasswordHash } from '../accounts/passwords';
import { newOneTimeCode, newTemporaryPassword } from '../accounts/secrets';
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

const WRONG_LOGIN = "That email and password don't match our records. Please try again.";

type SocialProvider = 'Google' | 'Facebook';

const lockedOut = (until: number, now: number): Refusal => {
  const minutes = Math.max(1, Math.ceil((until - now) / 60_000));
  return new Refusal(
    Code.tooManyTries,
    `Too many sign-in attempts. Please try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}, or reset your password.`,
  );
};

let decoy: PasswordHash | undefined;
const decoyHash = (): PasswordHash => (decoy ??= hashPassword('no account has this password'));

export function registerAccountRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { stores } = ctx;

  const signIn = (request: FastifyRequest, member: MemberRow) => {
    const token = stores.sessions.open(member.id, ctx.clock(), ctx.sessionTtlMs);
    return memberJson(member, token, originOf(request));
  };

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
    const lockedUntil = member ? stores.signInFailures.lockedUntil(member.id, now) : null;
    if (lockedUntil !== null) throw lockedOut(lockedUntil, now);
    const stored =
      member?.password_salt && member.password_hash
        ? { salt: member.password_salt, hash: member.password_hash }
        : null;
    // Hash even without an account, so the answer time does not tell which addresses exist.
    const matches = passwordMatches(password, stored ?? decoyHash());
    if (!member || !stored || !matches) {
      const locks = member && stored ? stores.signInFailures.recordFailure(member.id, now) : null;
      throw locks === null ? new Refusal(Code.wrongLogin, WRONG_LOGIN) : lockedOut(locks, now);
    }
    stores.signInFailures.clear(member.id);
    return ok({ message: 'Welcome back!', user: signIn(request, member) });
  });

  app.post('/api/mobile/user/register', async (request) => {
    const body = BodyFields.of(request.body);
    const firstName = body.filled('first_name', 'first name', 100);
    const lastName = body.text('last_name', 'last name', 100);
    const email = checkEmail(body.text('email', 'email', 254));
    const phone = checkPhone(body.text('phone', 'phone number', 20));
    const password = checkPassword(body.text('password', 'password', 200));
    const inApp = body.bool('marketing_comms_app', 'marketing choice');
    const byEmail = body.bool('marketing_comms_email', 'marketing choice');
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
    return ok({ message: 'Welcome to My Lumea Rewards!', user: signIn(request, memberById(id)) });
  });

  const socialSignIn = (provider: SocialProvider) => async (request: FastifyRequest) => {
    const body = BodyFields.of(request.body);
    const rawId = body.raw('id');
    const socialId =
      typeof rawId === 'number' ? String(rawId) : body.filled('id', `${provider} account id`);
    const email = body.optionalText('email', 'email', 254);
    const existing =
      stores.members.bySocial(provider, socialId) ??
      (email === null ? undefined : stores.members.byEmail(email));
    if (existing) {
      return ok({ user: signIn(request, existing), is_new_user: false });
    }
    if (email === null) {
      throw new Refusal(
        Code.invalid,
        `Your ${provider} account didn't share an email address with us. Please register with your email instead.`,
      );
    }
    const id = createMember(
      ctx,
      {
        first_name: body.optionalText('first_name', 'first name', 100) ?? '',
        last_name: body.optionalText('last_name', 'last name', 100) ?? '',
        email: checkEmail(email),
        phone: '',
        avatar: body.optionalText('photo_url', 'photo address', 2000) ?? '',
        social: provider,
        social_id: socialId,
        password_salt: null,
        password_hash: null,
        // The provider has confirmed the address.
        email_verified: true,
        marketing_comms_app: true,
        marketing_comms_email: true,
      },
      referralQuery(request),
      originOf(request),
    );
    return ok({ user: signIn(request, memberById(id)), is_new_user: true });
  };

  app.post('/api/mobile/user/login-with-google', socialSignIn('Google'));
  app.post('/api/mobile/user/login-with-facebook', socialSignIn('Facebook'));

  app.post('/api/mobile/user/forgot-password', async (request) => {
    const email = BodyFields.of(request.body).text('email', 'email', 254);
    const member = stores.members.byEmail(email);
    if (!member) throw new Refusal(Code.notFound, 'No account exists for this email address.');
    const temporary = newTemporaryPassword();
    const { salt, hash } = hashPassword(temporary);
    stores.members.setPassword(member.id, salt, hash);
    ctx.mailbox.send(
      temporaryPasswordMail(member.email, member.first_name, temporary),
      utcText(ctx.clock()),
    );
    return ok({ message: 'We have emailed you a temporary password. Please check your email.' });
  });

  app.post('/api/mobile/user/logout', async (request) => {
    const { token } = signedIn(ctx, request);
    stores.sessions.close(token);
    return ok({ message: 'You have signed out. See you soon!' });
  });

  app.post('/api/mobile/user/send-otp', async (request) => {
    const { member } = signedIn(ctx, request);
    const code = newOneTimeCode();
    stores.codes.issue(member.id, code, ctx.clock());
    ctx.mailbox.send(oneTimeCodeMail(member.email, member.first_name, code), utcText(ctx.clock()));
    return ok({ message: `We've sent a verification code to ${member.email}.` });
  });

  app.post('/api/mobile/user/verify-otp', async (request) => {
    const { member } = signedIn(ctx, request);
    const code = BodyFields.of(request.body).text('otp', 'verification code', 20);
    const check = stores.codes.check(member.id, code, ctx.clock());
    if (check === 'accepted') {
      stores.members.setEmailVerified(member.id);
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
    throw new Refusal(
      Code.invalid,
      `That code isn't right. You have ${check.wrong} ${check.wrong === 1 ? 'try' : 'tries'} left.`,
    );
  });
}
