/*
 * Takes receipt uploads, lists a member's history, and handles review requests, cashback claims
 * and scratch cards. An upload is stored as a pending scan and answered at once, and recognition
 * is scheduled to settle it later. The other writing routes load the row, refuse in a fixed order
 * if its state doesn't allow the action, then stamp it with the current time. That stamp is what
 * makes a second attempt fail.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../accounts/signedIn';
import { BLANK_SCAN } from '../db/ScanStore';
import { BodyFields } from '../http/BodyFields';
import { idempotencyKeyOf } from '../http/idempotencyKey';
import { readImageUpload } from '../http/imageUpload';
import { ok } from '../http/ok';
import { pathId } from '../http/pathId';
import { originOf } from '../http/publicUrl';
import { Code, Refusal } from '../http/Refusal';
import { EXTENSIONS } from '../recognition/imageKind';
import { scanJson } from '../records/scanJson';
import { addBonusEntry } from '../rewards/bonusEntry';
import type { ServiceContext } from '../ServiceContext';
import { parseLocalText, utcText } from '../time/dateText';

export const UPLOAD_ROUTE = '/api/mobile/user/scans';
/**
 * Part of what a kept reply is found by, so the same key sent to another endpoint doesn't match.
 * Changing this text makes replies kept under the old one unreachable.
 */
const UPLOAD_ENDPOINT = `POST ${UPLOAD_ROUTE}`;
const KEY_REUSED = 'This Idempotency-Key was already used for another photo.';

interface IdParams {
  Params: { id: string };
}

export function registerScanRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { stores } = ctx;

  app.get('/api/mobile/user/history', async (request) => {
    const { member } = signedIn(ctx, request);
    const origin = originOf(request);
    return ok({ scans: stores.scans.forMember(member.id).map((scan) => scanJson(scan, origin)) });
  });

  app.post(UPLOAD_ROUTE, async (request, reply) => {
    const { member } = signedIn(ctx, request);
    const key = idempotencyKeyOf(request);
    const image = await readImageUpload(request, 'receipt', ctx.uploadLimitBytes);
    const origin = originOf(request);
    // The hash is used twice: stored with the scan, and kept with the reply to tell whether a
    // repeated key came with the same photo.
    const imageSha = createHash('sha256').update(image.bytes).digest('hex');
    const keyed = key === null ? null : { memberId: member.id, endpoint: UPLOAD_ENDPOINT, key };
    // Everything from here on runs in one turn of the event loop, so of two requests with one
    // key whichever has arrived in full first makes the scan, and the other gets its reply.
    const now = ctx.clock();
    // No await may be added between this lookup and the keep below, or two requests with one key
    // could both find nothing and make two scans.
    const kept = keyed === null ? null : stores.replies.find(keyed, now);
    if (kept !== null) {
      // A repeated key with different bytes is refused, since replaying the old reply would make
      // the new photo look accepted.
      if (kept.fingerprint !== imageSha) throw new Refusal(Code.invalid, KEY_REUSED);
      // The kept body is already JSON text, which Fastify would label as plain text, so the type
      // is set by hand. Returning here also means that no second scan is saved or scheduled.
      return reply
        .code(kept.httpStatus)
        .type('application/json; charset=utf-8')
        .header('idempotent-replayed', 'true')
        .send(kept.body);
    }
    const path = ctx.uploads.save('receipts', EXTENSIONS[image.kind], image.bytes);
    // The scan and its kept reply commit together. A scan without its reply would let a retry with
    // the same key create another.
    const made = stores.db.transaction(() => {
      const id = stores.scans.insert({
        ...BLANK_SCAN,
        member_id: member.id,
        type: 'receipt',
        outcome: 'PENDING',
        created_at: utcText(now),
        receipt_path: path,
        origin,
        image_sha: imageSha,
        queued: 1,
      });
      // Read back so that the reply shows the row as stored, including its new id.
      const scan = stores.scans.byId(id);
      if (!scan) throw new Error('Scan vanished');
      const answer = ok({
        message: 'Upload successful. The receipt is being processed.',
        scan: scanJson(scan, origin),
      });
      if (keyed !== null) {
        stores.replies.keep(
          keyed,
          { fingerprint: imageSha, httpStatus: 200, body: JSON.stringify(answer) },
          now,
        );
      }
      return { id, answer };
    })();
    // Scheduled after the commit, so recognition is not handed the id of a scan that was rolled
    // back.
    ctx.recognition.schedule(made.id);
    return made.answer;
  });

  app.put<IdParams>('/api/mobile/user/scans/:id/request-review', async (request) => {
    const { member } = signedIn(ctx, request);
    const scan = stores.scans.byId(pathId(request.params.id, 'receipt'));
    // Another member's scan is answered exactly like a missing one.
    if (!scan || scan.member_id !== member.id) {
      throw new Refusal(Code.notFound, "We couldn't find that receipt in your history.");
    }
    if (scan.type !== 'receipt') {
      throw new Refusal(Code.invalid, 'Only uploaded receipts can be reviewed.');
    }
    if (scan.outcome === 'PENDING') {
      throw new Refusal(
        Code.notYet,
        "We're still processing this receipt. You'll hear from us within 3 business days.",
      );
    }
    // An empty string means that no review has been asked for.
    if (scan.review_requested_at !== '') {
      throw new Refusal(
        Code.alreadyDone,
        "You've already asked us to review this receipt. We'll be in touch soon.",
      );
    }
    // One value is both stored and returned, so the reply agrees with the history.
    const at = utcText(ctx.clock());
    stores.scans.setReviewRequested(scan.id, at);
    return ok({ message: "Thanks, we'll take another look.", requested_at: at });
  });

  app.post('/api/mobile/user/redeem', async (request) => {
    const { member } = signedIn(ctx, request);
    const slug = BodyFields.of(request.body).filled('reward_slug', 'reward', 64);
    const scan = stores.scans.bySlug(member.id, slug);
    if (!scan) throw new Refusal(Code.notFound, "We couldn't find that reward.");
    // Checked before the expiry, so a reward claimed in time still reads as claimed after its date
    // has passed.
    if (scan.reward_redeemed_at !== '') {
      throw new Refusal(Code.alreadyDone, "You've already claimed this cashback.");
    }
    const now = ctx.clock();
    // The moment of expiry already counts as too late: a reward expiring at 12:00:00 is refused at
    // 12:00:00. A null expiry never runs out.
    if (scan.reward_expires_at !== null && parseLocalText(scan.reward_expires_at) <= now) {
      throw new Refusal(
        Code.expired,
        'Sorry, this cashback has expired. Make sure to claim future cashback within 60 days.',
      );
    }
    if (member.email_verified !== 1) {
      throw new Refusal(Code.notYet, 'Please verify your email address before claiming cashback.');
    }
    if (!stores.bank.has(member.id)) {
      throw new Refusal(
        Code.notYet,
        'Please add your bank details so we know where to send your cashback.',
      );
    }
    const at = utcText(now);
    stores.scans.setRedeemed(scan.id, at);
    return ok({
      message: 'Please allow up to 14 days for the funds to appear in your account.',
      redeemed_at: at,
    });
  });

  app.patch<IdParams>('/api/mobile/scratchy/claim/:id', async (request) => {
    const { member } = signedIn(ctx, request);
    const card = stores.scratchCards.byId(member.id, pathId(request.params.id, 'scratch card'));
    if (!card) throw new Refusal(Code.notFound, "We couldn't find that scratch card.");
    if (card.claimed_at !== null) {
      throw new Refusal(Code.alreadyDone, "You've already played this scratch card.");
    }
    const now = ctx.clock();
    // Claiming and paying out succeed or fail together, so a card can't be used up without its
    // stamps being added. A card with 0 bonus stamps is claimed but adds no history entry.
    stores.db.transaction(() => {
      stores.scratchCards.claim(card.id, utcText(now));
      if (card.bonus_stamps > 0) {
        addBonusEntry(
          stores,
          member.id,
          {
            type: 'scratchy',
            stamps: card.bonus_stamps,
            vendor: 'Scratch & Win',
            title: card.name,
            body: card.message,
          },
          now,
        );
      }
    })();
    return ok({ message: card.message });
  });
}
