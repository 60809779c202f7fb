/*
 * Gathers the home screen's data from several stores into one reply and serves the upload
 * instructions. Both handlers check the sign-in first and build picture addresses from the origin
 * of the request.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../accounts/signedIn';
import { referralInfo } from '../content/referral';
import { uploadInstructions } from '../content/uploadInstructions';
import { ok } from '../http/ok';
import { originOf } from '../http/publicUrl';
import { scratchyJson } from '../records/scratchyJson';
import { STAMPS_PER_CARD } from '../rewards/creditStamps';
import type { ServiceContext } from '../ServiceContext';

export function registerHomeRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { stores } = ctx;

  app.get('/api/mobile/home', async (request) => {
    const { member } = signedIn(ctx, request);
    const programme = stores.programme.read();
    const card = stores.scratchCards.waiting(member.id);
    // `stamps` is the progress on the current card, not the lifetime total. If a card took 10
    // stamps, a total of 25 would give 5 and a total of 20 would give 0.
    return ok({
      stamps: member.total_stamps % STAMPS_PER_CARD,
      is_competition: programme.is_competition,
      top_bar_message: programme.top_bar_message,
      history: stores.scans.countForMember(member.id),
      messages: stores.messages.forMember(member.id).length,
      surveys: stores.surveys.forMember(member.id).length,
      refer_a_friend_info: referralInfo(originOf(request)),
      tnc: {
        updated_date: programme.tnc_updated_date,
        updated_content: programme.tnc_updated_content,
      },
      scratchy: card ? scratchyJson(card) : null,
      min_android_version: programme.min_android_version,
      min_ios_version: programme.min_ios_version,
    });
  });

  app.get('/api/mobile/user/upload-instructions', async (request) => {
    // Called only for its refusal when nobody is signed in; the instructions don't depend on the
    // member.
    signedIn(ctx, request);
    return ok({ data: uploadInstructions(originOf(request)) });
  });
}
