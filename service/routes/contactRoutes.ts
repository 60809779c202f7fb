/*
 * Takes a member's message with an optional screenshot, stores it and acknowledges it by e-mail.
 * The checks run in a fixed order: sign-in, form parsing, topic, message, reply address, files;
 * the first failure answers the request. The screenshot is saved, the record inserted and the mail
 * sent only after they have all passed, so a refused form causes none of these.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { isContactTopic } from '../../src/core/forms/contactForm';
import { SESSION_EXPIRED, signedInMember } from '../accounts/signedIn';
import { checkEmail } from '../accounts/validation';
import { formProblemText, NOT_AN_IMAGE } from '../http/imageUpload';
import { FormError, readMultipart, type MultipartForm } from '../http/readMultipart';
import { Refusal } from '../http/Refusal';
import { contactReceivedMail } from '../mail/mails';
import { EXTENSIONS, imageKind } from '../recognition/imageKind';
import type { ServiceContext } from '../ServiceContext';
import { utcText } from '../time/dateText';

/**
 * Compared with `message.length`, which counts UTF-16 units, so many emoji count as two.
 */
const MAX_MESSAGE = 5000;

/** The one call the app judges by its HTTP status, so refusals here carry a real one. */
export function registerContactRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // Writes one number to both the HTTP status and the body, so the two can't disagree.
  const answer = (reply: FastifyReply, httpStatus: number, message: string) =>
    reply.code(httpStatus).send({ status: httpStatus, message });

  app.post('/api/mobile/user/contact-us', async (request, reply) => {
    const member = signedInMember(ctx, request);
    if (!member) return answer(reply, 401, SESSION_EXPIRED);
    let form: MultipartForm;
    try {
      form = await readMultipart(request, ctx.uploadLimitBytes);
    } catch (error) {
      // Only problems with the form itself become replies here; any other error is passed on.
      if (!(error instanceof FormError)) throw error;
      const text = formProblemText(error.problem, ctx.uploadLimitBytes);
      return answer(reply, error.problem === 'too-large' ? 413 : 400, text);
    }
    // A missing field is treated as an empty one, so a missing message fails the blank check
    // below.
    const topic = form.fields.get('how_can_we_help') ?? '';
    const message = form.fields.get('message') ?? '';
    const email = form.fields.get('email') ?? '';
    if (!isContactTopic(topic)) return answer(reply, 400, 'Please, select a topic.');
    // Trimming is for this check only; the message is stored as it was typed.
    if (message.trim() === '' || message.length > MAX_MESSAGE) {
      return answer(reply, 400, 'Please, enter your message.');
    }
    let replyTo: string;
    try {
      replyTo = checkEmail(email);
    } catch (error) {
      if (error instanceof Refusal) return answer(reply, 400, error.message);
      throw error;
    }
    const extra = form.files.find((file) => file.field !== 'screenshot');
    const screenshot = form.files.find((file) => file.field === 'screenshot');
    const kind = screenshot ? imageKind(screenshot.bytes) : null;
    // At most one file is accepted, under the name 'screenshot', and its bytes must be a known
    // image kind. A PDF renamed to s.png is refused.
    if (extra || form.files.length > 1 || (screenshot && kind === null)) {
      return answer(reply, 400, NOT_AN_IMAGE);
    }
    // Saved before the insert because the row needs the path. The extension follows the detected
    // kind, not the uploaded file name.
    const screenshotPath =
      screenshot && kind
        ? ctx.uploads.save('screenshots', EXTENSIONS[kind], screenshot.bytes)
        : null;
    // One timestamp is shared by the record and the mail.
    const now = utcText(ctx.clock());
    ctx.stores.contacts.insert({
      member_id: member.id,
      topic,
      message,
      email: replyTo,
      screenshot_path: screenshotPath,
      created_at: now,
    });
    ctx.mailbox.send(contactReceivedMail(replyTo, topic), now);
    return answer(
      reply,
      200,
      'Thank you. We will reply within 3 business days to the email account you have registered with.',
    );
  });
}
