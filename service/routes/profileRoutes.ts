/*
 * Lets a signed-in member change their own record: details, password, marketing choices and
 * picture, or delete the account. Each handler starts with signedIn, so the member it works on
 * comes from the request's session and no route takes a member id. Input is read before the first
 * store write, and the two handlers with a pair of dependent writes put them in one transaction.
 */
import type { FastifyInstance } from 'fastify';
import { hashPassword, passwordMatches } from '../accounts/passwords';
import { readProfileChanges } from '../accounts/profileChanges';
import { deleteMember } from '../accounts/deleteMember';
import { signedIn } from '../accounts/signedIn';
import { checkPassword } from '../accounts/validation';
import { BodyFields } from '../http/BodyFields';
import { readImageUpload } from '../http/imageUpload';
import { ok } from '../http/ok';
import { originOf, publicUrl } from '../http/publicUrl';
import { Code, Refusal } from '../http/Refusal';
import { EXTENSIONS } from '../recognition/imageKind';
import { memberJson } from '../records/memberJson';
import type { ServiceContext } from '../ServiceContext';

export function registerProfileRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { stores } = ctx;

  // Reads the member afresh, because the row returned by signedIn predates the change; call it
  // after the write. A missing row is an internal error here, not a Refusal.
  const userReply = (memberId: number, token: string, origin: string) => {
    const member = stores.members.byId(memberId);
    if (!member) throw new Error('Member vanished');
    return memberJson(member, token, origin);
  };

  app.put('/api/mobile/user', async (request) => {
    const { member, token } = signedIn(ctx, request);
    const changes = readProfileChanges(stores, member, request.body, ctx.clock());
    // transaction only wraps the function; the trailing call runs it, and without that nothing is
    // written.
    stores.db.transaction(() => {
      stores.members.updateProfile(member.id, changes);
      // Undefined means the request didn't mention the push token, so the stored one is left
      // alone.
      if (changes.firebase_token !== undefined) {
        stores.members.setPushToken(member.id, changes.firebase_token, token);
      }
    })();
    return ok({
      message: 'Your details have been updated.',
      user: userReply(member.id, token, originOf(request)),
    });
  });

  app.delete('/api/mobile/user', async (request) => {
    const { member } = signedIn(ctx, request);
    deleteMember(ctx, member.id);
    return ok({ message: "Your account has been deleted. We're sorry to see you go." });
  });

  app.put('/api/mobile/user/password', async (request) => {
    const { member, token } = signedIn(ctx, request);
    const body = BodyFields.of(request.body);
    const current = body.text('current', 'current password');
    const next = checkPassword(body.text('new', 'new password'));
    // Without a stored salt and hash there is nothing to compare against, so this has to come
    // before passwordMatches.
    if (!member.password_salt || !member.password_hash) {
      throw new Refusal(
        Code.invalid,
        `Your account signs in with ${member.social || 'a social account'}, so there is no password to change.`,
      );
    }
    if (!passwordMatches(current, { salt: member.password_salt, hash: member.password_hash })) {
      throw new Refusal(Code.wrongLogin, "Your current password doesn't match.");
    }
    const { salt, hash } = hashPassword(next);
    stores.db.transaction(() => {
      // Both writes commit together, so a new password can't be left with the old sessions still
      // open. The caller's own token is passed so that this device stays signed in.
      stores.members.setPassword(member.id, salt, hash);
      // Other devices have to sign in with the new password.
      stores.sessions.closeOthers(member.id, token);
    })();
    return ok({ message: 'Your password has been successfully updated.' });
  });

  app.patch('/api/mobile/user/update-mc', async (request) => {
    const { member, token } = signedIn(ctx, request);
    const body = BodyFields.of(request.body);
    const inApp = body.bool('marketing_comms_app', 'in-app marketing choice');
    const byEmail = body.bool('marketing_comms_email', 'email marketing choice');
    stores.members.setConsent(member.id, inApp, byEmail);
    return ok({
      message: 'Your communication preferences have been saved.',
      user: userReply(member.id, token, originOf(request)),
    });
  });

  app.post('/api/mobile/user/avatar', async (request) => {
    const { member } = signedIn(ctx, request);
    const image = await readImageUpload(request, 'avatar', ctx.uploadLimitBytes);
    const path = ctx.uploads.save('avatars', EXTENSIONS[image.kind], image.bytes);
    // The row points to the new file before the old one goes. member was loaded before this write,
    // so member.avatar below still holds the previous value.
    stores.members.setAvatar(member.id, path);
    // The old picture would otherwise stay served under its address, and outlive the account.
    ctx.uploads.remove(member.avatar);
    return ok({ message: 'Looking good!', url: publicUrl(originOf(request), path) });
  });
}
