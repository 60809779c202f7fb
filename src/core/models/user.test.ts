/*
 * Covers the member record in three steps: decoding with its defaults and failures, encoding back
 * to wire form, and copying with changes. `FULL` sets all fifteen keys while `MINIMAL` has just
 * the four required ones, so between them the cases see both given values and fallbacks.
 */
import type { JsonObject } from '../json/Json';
import { User } from './user';

/**
 * Key order matters here: one `toJson` test compares serialised text, so these keys must stand in
 * the order `toJson` writes them. The booleans are the opposite of their defaults, true for
 * `email_verified` and false for the two marketing flags, so a fallback cannot pass for a read
 * value.
 */
const FULL: JsonObject = {
  id: 7,
  first_name: 'Ann',
  last_name: 'Lee',
  email: 'ann@example.com',
  phone: '0400000000',
  birthday: '1990-05-01',
  avatar: 'https://img.example/ann.jpg',
  topics: [1, 3],
  social: 'Google',
  token: 'tok-abc',
  firebase_token: 'push-xyz',
  created_at: '2024-01-02 03:04:05',
  email_verified: true,
  marketing_comms_app: false,
  marketing_comms_email: false,
};

const MINIMAL: JsonObject = { id: 7, email: 'ann@example.com', topics: [], token: 'tok-abc' };

const without = (key: string): JsonObject =>
  Object.fromEntries(Object.entries(FULL).filter(([name]) => name !== key));

describe('User.fromJson', () => {
  test.each([
    ['first_name', 'firstName', ''],
    ['last_name', 'lastName', ''],
    ['phone', 'phone', ''],
    ['birthday', 'birthday', ''],
    ['avatar', 'avatar', ''],
    ['social', 'social', ''],
    ['firebase_token', 'firebaseToken', ''],
    ['created_at', 'createdAt', ''],
    ['email_verified', 'emailVerified', false],
    ['marketing_comms_app', 'marketingCommsApp', true],
    ['marketing_comms_email', 'marketingCommsEmail', true],
  ] as const)('a missing or null %s gives %s = %p', (key, field, fallback) => {
    expect(User.fromJson(without(key))[field]).toBe(fallback);
    expect(User.fromJson({ ...FULL, [key]: null })[field]).toBe(fallback);
  });

  test.each([
    ['token missing', without('token')],
    ['token null', { ...FULL, token: null }],
    ['email missing', without('email')],
    ['id a fraction', { ...FULL, id: 7.5 }],
    ['id a text', { ...FULL, id: '7' }],
    ['topics missing', without('topics')],
    ['topics holding a text', { ...FULL, topics: [1, '2'] }],
    ['a default key of the wrong type', { ...FULL, phone: 400 }],
  ])('%s fails with a TypeError', (_, json) => {
    expect(() => User.fromJson(json)).toThrow(TypeError);
  });

  test('a non-object fails with a TypeError', () => {
    // Wrapping an otherwise valid object in an array shows that arrays are refused too, although
    // `typeof` calls them objects.
    expect(() => User.fromJson([MINIMAL])).toThrow(TypeError);
  });

  test('the error names the key, never the value', () => {
    expect(() => User.fromJson({ ...FULL, token: 12345 })).toThrow('"token" must be a text');
  });

  test('topics are copied, not shared with the reply', () => {
    const topics = [1, 2];
    const user = User.fromJson({ ...MINIMAL, topics });
    // This late change would show up in `user.topics` if the decoder had kept the same array.
    topics.push(3);
    expect(user.topics).toEqual([1, 2]);
  });
});

describe('User.toJson', () => {
  test('writes the fifteen keys in order and parses back to an equal user', () => {
    const json = User.fromJson(FULL).toJson();
    // Compared as text because `toEqual` ignores key order.
    expect(JSON.stringify(json)).toBe(JSON.stringify(FULL));
    expect(User.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(User.fromJson(FULL));
  });

  test('a minimal reply round-trips with its defaults filled in', () => {
    const user = User.fromJson(MINIMAL);
    // Four keys went in and fifteen come out, since defaults are written as if they had been
    // received.
    expect(Object.keys(user.toJson())).toEqual(Object.keys(FULL));
    expect(User.fromJson(user.toJson())).toEqual(user);
  });
});

describe('User.with', () => {
  test('changes only the given fields', () => {
    const user = User.fromJson(FULL);
    const changed = user.with({ avatar: 'https://img.example/new.jpg', emailVerified: false });
    expect(changed.toJson()).toEqual({
      ...FULL,
      avatar: 'https://img.example/new.jpg',
      email_verified: false,
    });
    expect(user.avatar).toBe(FULL.avatar);
  });
});
