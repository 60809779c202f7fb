import fc from 'fast-check';
import type { Json, JsonObject } from '../../core/json/Json';
import { hostileJson, mutatedJson } from '../../core/testing/hostileJson';
import type { FixtureReply } from '../http/fixtureServer';

/** A reply as the fixture sends it, and the JSON value the app reads from it, if any. */
export interface HostileReply {
  wire: FixtureReply;
  /** Undefined when the body cannot be read as JSON (cut short, not JSON, unknown charset). */
  json: Json | undefined;
  label: string;
}

const UTF8_JSON = { 'Content-Type': 'application/json; charset=utf-8' };

// Not 204 or 304: those carry no body on the wire.
const httpStatus = fc.constantFrom(200, 200, 200, 201, 400, 401, 404, 500, 503);

const asJson = (json: Json, status: number, label: string): HostileReply => ({
  // Sent as text: the fixture would send an object body itself, but not a bare value.
  wire: { status, headers: UTF8_JSON, body: JSON.stringify(json) },
  json,
  label,
});

/** A refusal in the service's own envelope. */
export const refusal: fc.Arbitrary<JsonObject> = fc.record({
  status: fc.oneof(fc.constantFrom(-5, -4, -1, 0, 201, 203, 400, 500), fc.integer()),
  message: fc.oneof(fc.constantFrom('Unauthenticated', 'Invalid response', ''), fc.string()),
});

/** Bytes that are not a JSON object whatever they decode to. */
const junkText = fc
  .oneof(
    fc.string(),
    fc.constantFrom('', 'null', '[]', '"status"', '<html>502</html>', '{"status":'),
  )
  .filter((text) => !text.trimStart().startsWith('{') || !isObjectText(text));

function isObjectText(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  } catch {
    return false;
  }
}

/**
 * Replies to one request: the good reply itself (under any HTTP status, which the envelope
 * ignores), the good reply damaged, refusals, any JSON at all, junk text, bodies cut short
 * and charsets the app cannot read.
 */
export function hostileReplies(good: JsonObject): fc.Arbitrary<HostileReply> {
  return fc.oneof(
    { arbitrary: httpStatus.map((s) => asJson(good, s, 'good')), weight: 2 },
    {
      arbitrary: fc.tuple(mutatedJson(good), httpStatus).map(([j, s]) => asJson(j, s, 'damaged')),
      weight: 5,
    },
    {
      arbitrary: fc.tuple(refusal, httpStatus).map(([j, s]) => asJson(j, s, 'refusal')),
      weight: 2,
    },
    {
      arbitrary: fc.tuple(hostileJson, httpStatus).map(([j, s]) => asJson(j, s, 'any JSON')),
      weight: 2,
    },
    {
      arbitrary: fc.tuple(junkText, httpStatus).map(([text, status]): HostileReply => ({
        wire: { status, headers: UTF8_JSON, body: text },
        json: undefined,
        label: 'junk',
      })),
      weight: 1,
    },
    {
      arbitrary: fc.constant<HostileReply>({
        wire: { headers: UTF8_JSON, body: JSON.stringify(good), dropMidBody: true },
        json: undefined,
        label: 'cut short',
      }),
      weight: 1,
    },
    {
      arbitrary: fc.constantFrom('shift_jis', 'utf-16', 'klingon').map((charset): HostileReply => ({
        wire: {
          headers: { 'Content-Type': `application/json; charset=${charset}` },
          body: JSON.stringify(good),
        },
        json: undefined,
        label: 'unknown charset',
      })),
      weight: 1,
    },
  );
}

/** Whether the app reads this reply as a success envelope. */
export const isSuccessEnvelope = (
  reply: HostileReply,
): reply is HostileReply & { json: JsonObject } =>
  typeof reply.json === 'object' &&
  reply.json !== null &&
  !Array.isArray(reply.json) &&
  reply.json.status === 200;
