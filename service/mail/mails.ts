/*
 * Builds the service's mails as plain objects and sends nothing itself. A verification code or
 * temporary password stands both in the text and in the code field, so it can be read without
 * searching the text; the contact reply has null there.
 */
import { CODE_LIFETIME_MS } from '../db/CodeStore';
import type { OutgoingMail } from './Mailbox';

const SIGN_OFF = '\n\nWarm wishes,\nThe Lumea Team';
/**
 * Worked out from the lifetime constant itself, so the mail follows when that changes; 600000 ms
 * would read as 10 minutes.
 */
const minutes = CODE_LIFETIME_MS / 60_000;

export function oneTimeCodeMail(to: string, firstName: string, code: string): OutgoingMail {
  // An empty first name gives the greeting 'Hi there'.
  return {
    to,
    subject: 'Your My Lumea Rewards verification code',
    text:
      `Hi ${firstName || 'there'},\n\nYour verification code is ${code}. ` +
      `It works for ${minutes} minutes.\n\nIf you didn't ask for it, you can ignore this e-mail.` +
      SIGN_OFF,
    code,
  };
}

export function temporaryPasswordMail(
  to: string,
  firstName: string,
  password: string,
): OutgoingMail {
  return {
    to,
    subject: 'Your temporary My Lumea Rewards password',
    text:
      `Hi ${firstName || 'there'},\n\nHere is your temporary password: ${password}\n\n` +
      'Sign in with it, then choose a new password under Account > Change Password.' +
      SIGN_OFF,
    code: password,
  };
}

export function contactReceivedMail(to: string, topic: string): OutgoingMail {
  return {
    to,
    subject: `We've received your message: ${topic}`,
    text:
      'Hi there,\n\nThanks for getting in touch. Our team will reply within 3 business days.' +
      SIGN_OFF,
    code: null,
  };
}
