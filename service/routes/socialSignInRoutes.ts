/*
 * Signs a member in with Google or Facebook, making an account on the first visit. The claimed
 * identity goes through the provider's check first, and what that returns decides the rest. The
 * account is looked up by provider id, then by email address, and created only if both find
 * nothing. Each successful path ends by opening a new session and returning its token.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { markVerified } from '../accounts/markVerified';
import { createMember } from '../accounts/newMember';
import { checkEmail } from '../accounts/validation';
import type { MemberRow } from '../db/MemberStore';
import { BodyFields } from '../http/BodyFields';
import { ok } from '../http/ok';
import { originOf } from '../http/publicUrl';
import { referralQuery } from '../http/referralQuery';
import { Code, Refusal } from '../http/Refusal';
import { memberJson } from '../records/memberJson';
import type { ServiceContext } from '../ServiceContext';
import type { CheckedIdentity, SocialProvider } from '../social/SocialVerifier';

const sameAddress = (a: string, b: string): boolean =>
  a.trim().toLowerCase() === b.trim().toLowerCase();

/** Why an address that already has an account cannot be signed into with this identity. */
function registeredOtherwise(owner: MemberRow, provider: SocialProvider): Refusal {
  // An empty social marks an account made with a password.
  if (owner.social === '') {
    return new Refusal(
      Code.emailTaken,
      'This email is registered with a password. Please sign in with your password.',
    );
  }
  // The same provider can turn up here because the lookup by provider id has already failed: the
  // address belongs to a different account at that provider.
  return new Refusal(
    Code.emailTaken,
    owner.social === provider
      ? `This email is registered with another ${provider} account. Please sign in with that one.`
      : `This email is registered with ${owner.social}. Please sign in with ${owner.social}.`,
  );
}

/**
 * Google and Facebook sign-in. The identity is the provider's answer where it can be
 * checked; otherwise the body is believed only for a new account or the account that same
 * identity made, never for an address someone else registered.
 */
export function registerSocialSignInRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { stores } = ctx;

  // Opens a session on every call, so call it only once the member is settled and nothing can
  // still refuse the request.
  const reply = (request: FastifyRequest, member: MemberRow, isNew: boolean) => {
    const token = stores.sessions.open(member.id, ctx.clock(), ctx.sessionTtlMs);
    return ok({ user: memberJson(member, token, originOf(request)), is_new_user: isNew });
  };

  const current = (id: number): MemberRow => {
    const member = stores.members.byId(id);
    if (!member) throw new Error('Member vanished');
    return member;
  };

  /** A member the provider vouches for at this address is verified from now on. */
  const confirmAddress = (
    request: FastifyRequest,
    member: MemberRow,
    identity: CheckedIdentity,
  ) => {
    // Needs the provider's confirmation and a match with the address on the account. A member
    // whose account holds a different address gets in but isn't marked verified by this.
    const confirms =
      identity.emailVerified &&
      identity.email !== null &&
      sameAddress(identity.email, member.email);
    if (!confirms || member.email_verified === 1) return member;
    markVerified(ctx, member.id, originOf(request));
    // Read again because the row passed in still says unverified.
    return current(member.id);
  };

  const socialSignIn = (provider: SocialProvider) => async (request: FastifyRequest) => {
    const body = BodyFields.of(request.body);
    const rawId = body.raw('id');
    // The id may arrive as a JSON number, so 12345 becomes "12345" before it is checked and
    // compared as text.
    const claimedId =
      typeof rawId === 'number' ? String(rawId) : body.filled('id', `${provider} account id`);
    const identity = await ctx.social[provider].check({
      id: claimedId,
      email: body.optionalText('email', 'email', 254),
      accessToken: body.optionalText('access_token', `${provider} token`, 8192),
    });
    // Looked up by provider id before the email is needed, so a returning member gets in even when
    // the provider shares no address. It uses identity.id, the checked result, and not claimedId
    // from the body.
    const made = stores.members.bySocial(provider, identity.id);
    if (made) return reply(request, confirmAddress(request, made, identity), false);
    if (identity.email === null) {
      throw new Refusal(
        Code.invalid,
        `Your ${provider} account didn't share an email address with us. Please register with your email instead.`,
      );
    }
    const owner = stores.members.byEmail(identity.email);
    if (owner) {
      // Only the provider's word that this is the owner's mailbox may open someone's account.
      if (!identity.emailVerified) throw registeredOtherwise(owner, provider);
      return reply(request, confirmAddress(request, owner, identity), false);
    }
    // Reached only when neither the identity nor the address has an account. Names and picture
    // come from the body and fall back to empty text, while the email and its verified state come
    // from the checked identity. Salt and hash are null, which is how the password route knows
    // there is no password to change.
    const id = createMember(
      ctx,
      {
        first_name: body.optionalText('first_name', 'first name', 100) ?? '',
        last_name: body.optionalText('last_name', 'last name', 100) ?? '',
        email: checkEmail(identity.email),
        phone: '',
        avatar: body.optionalText('photo_url', 'photo address', 2000) ?? '',
        social: provider,
        social_id: identity.id,
        password_salt: null,
        password_hash: null,
        email_verified: identity.emailVerified,
        marketing_comms_app: true,
        marketing_comms_email: true,
      },
      referralQuery(request),
      originOf(request),
    );
    return reply(request, current(id), true);
  };

  app.post('/api/mobile/user/login-with-google', socialSignIn('Google'));
  app.post('/api/mobile/user/login-with-facebook', socialSignIn('Facebook'));
}
