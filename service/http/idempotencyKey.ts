import type { FastifyRequest } from 'fastify';
import { Code, Refusal } from './Refusal';

export const DEFAULT_IDEMPOTENCY_TTL_MS = 24 * 60 * 60 * 1000;

// Wide enough for a UUID, hex, base64 or base64url; no spaces or commas, so two headers
// joined into one are refused rather than read as one key.
const KEY = /^[A-Za-z0-9._~+/=:-]{8,255}$/;

export const BAD_KEY =
  'The Idempotency-Key must be 8 to 255 letters, digits or . _ ~ + / = : - characters.';

/**
 * The request's Idempotency-Key, or null without one. The header is a structured-field
 * string, so a quoted value is read without its quotes; a bare one is taken as it is.
 */
export function idempotencyKeyOf(request: FastifyRequest): string | null {
  const raw = request.headers['idempotency-key'];
  if (raw === undefined) return null;
  const text = Array.isArray(raw) ? raw.join(', ') : raw.trim();
  const key = /^".*"$/.test(text) ? text.slice(1, -1) : text;
  if (!KEY.test(key)) throw new Refusal(Code.invalid, BAD_KEY);
  return key;
}
