import type { FixtureReply } from '../../platform/http/fixtureServer';

/** What a screen must show for a fault. */
export type FaultOutcome = 'generic' | 'service message' | 'expired session';

export interface FaultCase {
  name: string;
  reply: FixtureReply;
  outcome: FaultOutcome;
  /** No answer came from the service: data held from before stays, marked offline. */
  unreachable?: true;
}

export const SERVICE_REFUSAL_TEXT = 'That could not be done right now.';

/**
 * The faults every loading or sending screen is tried with. A hang ends through the
 * harness's 2-second request timeout. A body missing required keys depends on the endpoint:
 * build it with `missingKeys`; a slow success with `delayed`.
 */
export const faultCases: FaultCase[] = [
  { name: 'a hang', reply: { hang: true }, outcome: 'generic', unreachable: true },
  {
    name: 'HTTP 500 with an HTML body',
    reply: {
      status: 500,
      headers: { 'Content-Type': 'text/html' },
      body: '<html><body><h1>Internal Server Error</h1></body></html>',
    },
    outcome: 'generic',
    unreachable: true,
  },
  {
    name: 'a body that is not JSON',
    reply: { headers: { 'Content-Type': 'application/json' }, body: 'status=200' },
    outcome: 'generic',
  },
  {
    name: 'a connection dropped mid-body',
    reply: {
      dropMidBody: true,
      body: { status: 200, message: 'OK', data: { padding: 'x'.repeat(64) } },
    },
    outcome: 'generic',
    unreachable: true,
  },
  {
    name: 'status -5',
    reply: { body: { status: -5, message: 'Your session has expired. Please sign in again.' } },
    outcome: 'expired session',
  },
  {
    name: 'a refusal with a message',
    reply: { body: { status: -1, message: SERVICE_REFUSAL_TEXT } },
    outcome: 'service message',
  },
];

/** A success envelope whose data lacks what the record needs. */
export const missingKeys = (data: object = {}): FixtureReply => ({
  body: { status: 200, message: 'OK', data },
});

/** The same success, late. */
export const delayed = (reply: FixtureReply, delayMs = 400): FixtureReply => ({
  ...reply,
  delayMs,
});

/** A signed-in reply whose member lacks the e-mail and the session token. */
export const userWithoutToken: FixtureReply = {
  body: { status: 200, message: 'OK', user: { id: 7, first_name: 'Mia', topics: [] } },
};
