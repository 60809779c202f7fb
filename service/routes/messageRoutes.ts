/*
 * Returns a signed-in member's messages in the order the store gives them, with four fields each.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../accounts/signedIn';
import { SITE } from '../content/messages';
import { ok } from '../http/ok';
import { originOf } from '../http/publicUrl';
import type { ServiceContext } from '../ServiceContext';

export function registerMessageRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/mobile/user/messages', async (request) => {
    const { member } = signedIn(ctx, request);
    // Stored bodies hold SITE where the service's address belongs. It is filled in per request, so
    // the stored text isn't tied to one host.
    const origin = originOf(request);
    return ok({
      messages: ctx.stores.messages.forMember(member.id).map((message) => ({
        id: message.id,
        title: message.title,
        body: message.body.replaceAll(SITE, origin),
        created_at: message.created_at,
      })),
    });
  });
}
