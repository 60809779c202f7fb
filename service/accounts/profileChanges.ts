/*
 * Turns the raw body of a profile update into the set of columns to write. It refuses unknown keys
 * first, then checks each field that is present, and throws a Refusal at the first bad one. It
 * writes nothing itself: the only use of the stores is to look up who owns an e-mail address, and
 * the caller gets the finished changes.
 */
import type { JsonObject } from '../../src/core/json/Json';
import type { MemberRow, ProfileChanges } from '../db/MemberStore';
import type { Stores } from '../db/Stores';
import { BodyFields } from '../http/BodyFields';
import { Code, Refusal } from '../http/Refusal';
import { checkBirthday, checkEmail, checkPhone } from './validation';

const TOPIC_IDS = [1, 2, 3, 4];

const DEVICE_KEYS = ['app_version', 'device_model', 'device_name', 'os_version'];

/**
 * The only keys a member may send. email_verified is not among them, as it is set below as a
 * consequence of a new address.
 */
const KNOWN_KEYS = new Set([
  'first_name',
  'last_name',
  'email',
  'phone',
  'birthday',
  'topics',
  'firebase_token',
  'device_information',
]);

function readTopics(body: BodyFields): string {
  const topics = body.list('topics', 'topics');
  // The Set drops repeats, so [1, 1] has size 1 against length 2 and is refused. An empty list
  // passes.
  const valid =
    topics.every((id) => typeof id === 'number' && TOPIC_IDS.includes(id)) &&
    new Set(topics).size === topics.length;
  if (!valid) throw new Refusal(Code.invalid, 'Please choose your topics from the list.');
  return JSON.stringify(topics);
}

/** Kept for support only; a browser has no device model, so a missing value is "". */
function readDevice(body: BodyFields): string {
  const device = BodyFields.of(body.object('device_information', 'device information'));
  const info: JsonObject = {};
  for (const key of DEVICE_KEYS) info[key] = device.optionalText(key, 'device information') ?? '';
  return JSON.stringify(info);
}

/**
 * Checks the whole change set before anything is written, so a refusal changes nothing.
 * A new e-mail address has to be verified again.
 */
export function readProfileChanges(
  stores: Stores,
  member: MemberRow,
  raw: unknown,
  now: number,
): ProfileChanges {
  const body = BodyFields.of(raw);
  // An unknown key refuses the whole request instead of being skipped, so a caller learns that the
  // field was not saved.
  const unknown = Object.keys(body.json).find((key) => !KNOWN_KEYS.has(key));
  if (unknown !== undefined) {
    throw new Refusal(Code.invalid, `"${unknown.slice(0, 40)}" can't be changed here.`);
  }
  // A field missing from the body stays out of this object, which keeps "not sent" apart from
  // "sent empty".
  const changes: ProfileChanges = {};
  if (body.has('first_name')) changes.first_name = body.filled('first_name', 'first name', 100);
  if (body.has('last_name')) changes.last_name = body.text('last_name', 'last name', 100);
  if (body.has('phone')) changes.phone = checkPhone(body.text('phone', 'phone number', 20));
  if (body.has('birthday')) {
    changes.birthday = checkBirthday(body.text('birthday', 'date of birth', 10), now);
  }
  if (body.has('topics')) changes.topics = readTopics(body);
  if (body.has('firebase_token')) {
    changes.firebase_token = body.text('firebase_token', 'device token', 4096);
  }
  if (body.has('device_information')) changes.device_information = readDevice(body);
  if (body.has('email')) {
    const email = checkEmail(body.text('email', 'email', 254));
    if (email.toLowerCase() !== member.email.toLowerCase()) {
      const owner = stores.members.byEmail(email);
      // The lookup may return the member's own row, which is no conflict.
      if (owner && owner.id !== member.id) {
        throw new Refusal(Code.emailTaken, 'Another account already uses this email address.');
      }
      changes.email_verified = 0;
    }
    changes.email = email;
  }
  return changes;
}
