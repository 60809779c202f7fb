import type { FastifyRequest } from 'fastify';
import { isLoopbackAddress, isLoopbackHost } from '../http/loopback';

export interface DevRefusal {
  httpStatus: number;
  message: string;
}

/** "127.0.0.1:8080", "localhost", "[::1]:8080": the name part of a Host header. */
function hostName(host: string): string | null {
  const match = /^(\[[^\]]*\]|[^:[\]]+)(?::\d{1,5})?$/.exec(host);
  return match?.[1] ?? null;
}

/**
 * Why a /dev/ request is turned away, or null. A page elsewhere can reach loopback: through
 * a name of its own that resolves here (its Host header gives it away), or with a form post,
 * which needs no permission but cannot send JSON.
 */
export function devRefusal(request: FastifyRequest): DevRefusal | null {
  const host = hostName(request.headers.host ?? '');
  if (!isLoopbackAddress(request.socket.remoteAddress) || host === null || !isLoopbackHost(host)) {
    return { httpStatus: 403, message: 'Development tools are local only.' };
  }
  const type = (request.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase();
  if (request.method === 'POST' && type !== 'application/json') {
    return { httpStatus: 415, message: 'Development tools take JSON only.' };
  }
  return null;
}
