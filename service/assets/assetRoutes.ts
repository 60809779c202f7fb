/*
 * Serves the pictures listed in PICTURES, encoding each on its first request and keeping the PNG
 * in memory while the app lives.
 */
import type { FastifyInstance } from 'fastify';
import { PICTURES } from './pictures';

export function registerAssetRoutes(app: FastifyInstance): void {
  const drawn = new Map<string, Buffer>();

  app.get<{ Params: { '*': string } }>('/assets/*', async (request, reply) => {
    const name = request.params['*'];
    const draw = PICTURES.get(name);
    if (!draw) {
      return reply.code(404).send({ status: 404, message: "We couldn't find that picture." });
    }
    // Only names found in PICTURES get this far, so the cache cannot outgrow that list.
    const png = drawn.get(name) ?? draw().png();
    drawn.set(name, png);
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });
}
