import type { FastifyRequest } from 'fastify';

/** Where the caller reached us; addresses in replies are built on it. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** Our own files are kept as paths; addresses from elsewhere (a social photo) as they came. */
export function publicUrl(origin: string, path: string): string {
  return path.startsWith('/') ? `${origin}${path}` : path;
}
