import type { JsonObject } from '../../src/core/json/Json';
import { asObject } from '../../src/core/json/read';
import { call } from './calls';

/** The codes or temporary passwords mailed to `email`, oldest first. */
export async function mailedCodes(baseUrl: string, email: string): Promise<string[]> {
  const reply = await call(baseUrl, 'GET', `/dev/mail?format=json&to=${encodeURIComponent(email)}`);
  const mails = Array.isArray(reply.mails) ? reply.mails : [];
  return mails
    .map((mail) => asObject(mail, 'mail').code)
    .filter((code): code is string => typeof code === 'string');
}

/** Verifies the signed-in member's address the way the app does: a mailed code. */
export async function verifyByCode(baseUrl: string, token: string, email: string): Promise<void> {
  const sent = await call(baseUrl, 'POST', '/api/mobile/user/send-otp', { token });
  if (sent.status !== 200) throw new Error(`No code sent: ${String(sent.message)}`);
  const otp = (await mailedCodes(baseUrl, email)).at(-1) ?? '';
  const verified: JsonObject = await call(baseUrl, 'POST', '/api/mobile/user/verify-otp', {
    token,
    body: { otp },
  });
  if (verified.status !== 200) throw new Error(`Not verified: ${String(verified.message)}`);
}
