/*
 * Holds the rules and actions behind the contact screen: the topics on offer, what each field must
 * contain, how a message is sent and how the Facebook page is opened. validateContact gives a
 * message or null per field, and contactFormValid reduces these to a yes or no. sendContact and
 * openFacebookPage turn a rejected call into an ordinary result, so the screen needs no catch for
 * it. No state is kept between calls.
 */
import { Validation } from '../text/validation';
import { failureMessage } from './failureMessage';

/** The only values the topic field offers, in this order. */
export const CONTACT_TOPICS = [
  'Account query',
  'Problem with cashback',
  'Technical Issues',
  'Product enquiry',
  'Feedback',
  'Other',
] as const;

export type ContactTopic = (typeof CONTACT_TOPICS)[number];

/**
 * The list is widened to plain strings because `includes` on the literal tuple would accept only a
 * ContactTopic, not the unchecked string being tested.
 */
export const isContactTopic = (value: string): value is ContactTopic =>
  (CONTACT_TOPICS as readonly string[]).includes(value);

export interface ContactForm {
  topic: ContactTopic | null;
  message: string;
  email: string;
}

export interface ContactErrors {
  topic: string | null;
  message: string | null;
  email: string | null;
}

export const EMPTY_CONTACT_FORM: ContactForm = { topic: null, message: '', email: '' };

/** Every field is checked at once, so all their messages can show together. */
export function validateContact(form: ContactForm): ContactErrors {
  return {
    topic: form.topic === null ? 'Please, select a topic' : null,
    message: form.message === '' ? 'Please, enter your message' : null,
    email: Validation.isEmailValid(form.email) ? null : 'Please enter a valid email address',
  };
}

export const contactFormValid = (errors: ContactErrors): boolean =>
  errors.topic === null && errors.message === null && errors.email === null;

export const CONTACT_THANKS =
  'Thank you. We will reply within 3 business days to the email account you have registered with.';

export type ContactOutcome = { kind: 'sent' } | { kind: 'failed'; message: string };

/**
 * The form's type rules out a null topic, so the caller has to narrow it first. Message and email
 * are not checked again here.
 */
export async function sendContact(
  auth: {
    contactLumea(
      subject: string,
      message: string,
      email: string,
      screenshotPath: string | null,
    ): Promise<void>;
  },
  form: ContactForm & { topic: ContactTopic },
  screenshotPath: string | null,
): Promise<ContactOutcome> {
  try {
    await auth.contactLumea(form.topic, form.message, form.email, screenshotPath);
    return { kind: 'sent' };
  } catch (error) {
    return { kind: 'failed', message: failureMessage(error) };
  }
}

export const supportMailto = (supportEmailAddress: string): string =>
  `mailto:${supportEmailAddress}?subject=Contact`;

interface Opener {
  open(url: string, mode: 'default' | 'external'): Promise<boolean>;
}

/** The Facebook app's page link first; its web page when the app is missing or refuses. */
export async function openFacebookPage(
  opener: Opener,
  facebookPageId: string,
  facebookPageUrl: string,
): Promise<void> {
  const inApp = await opener.open(`fb://page/${facebookPageId}`, 'external').catch(() => false);
  // The web page is the last resort: if it is refused as well, the rejection is swallowed and the
  // caller is not told.
  if (!inApp) await opener.open(facebookPageUrl, 'default').catch(() => false);
}
