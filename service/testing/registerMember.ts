/*
 * Registers a member through the service's HTTP interface and hands back the id and token from the
 * reply, so a test can go on as that member.
 */
import { asObject } from '../../src/core/json/read';
import { call } from './calls';

export interface Registered {
  id: number;
  token: string;
}

/** A new member with a password, signed in, as the registration screen makes one. */
export async function registerMember(
  baseUrl: string,
  email: string,
  password = 'keep-me-safe',
): Promise<Registered> {
  const reply = await call(baseUrl, 'POST', '/api/mobile/user/register', {
    body: {
      first_name: 'Grace',
      last_name: 'Tester',
      email,
      phone: '',
      password,
      marketing_comms_app: true,
      marketing_comms_email: false,
    },
  });
  // Stops here with the service's own message, so a refused registration doesn't show up later as
  // a bad token.
  if (reply.status !== 200) throw new Error(`Registration refused: ${String(reply.message)}`);
  const user = asObject(reply.user, 'user');
  return { id: Number(user.id), token: String(user.token) };
}
