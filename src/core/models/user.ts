/*
 * Holds the signed-in member as a read-only record, decoded from wire JSON by `fromJson` and
 * encoded by `toJson`. `with` combines the two: it encodes the record, overlays the changed wire
 * keys and decodes the result, so a copy passes the same checks as a fresh reply. A new field
 * therefore has to appear in both directions, or `with` would lose its value or throw.
 */
import type { JsonObject } from '../json/Json';
import { asObject, isInt, optBool, optStr, reqInt, reqList, reqStr } from '../json/read';

/** The signed-in member; `token` authorises every signed-in request. */
export class User {
  constructor(
    readonly id: number,
    readonly firstName: string,
    readonly lastName: string,
    readonly email: string,
    readonly phone: string,
    readonly birthday: string,
    readonly avatar: string,
    readonly topics: readonly number[],
    readonly social: string,
    readonly token: string,
    readonly firebaseToken: string,
    readonly createdAt: string,
    readonly emailVerified: boolean,
    readonly marketingCommsApp: boolean,
    readonly marketingCommsEmail: boolean,
  ) {}

  static fromJson(value: unknown): User {
    const json = asObject(value, 'user');
    // `map` builds a new array, so later changes to the reply's list do not reach the user. One
    // element that is not an integer, as in `[1, '2']`, rejects the whole member.
    const topics = reqList(json, 'topics').map((topic) => {
      if (!isInt(topic)) {
        throw new TypeError('"topics" must be a list of integers');
      }
      return topic;
    });
    return new User(
      reqInt(json, 'id'),
      optStr(json, 'first_name', ''),
      optStr(json, 'last_name', ''),
      reqStr(json, 'email'),
      optStr(json, 'phone', ''),
      optStr(json, 'birthday', ''),
      optStr(json, 'avatar', ''),
      topics,
      optStr(json, 'social', ''),
      reqStr(json, 'token'),
      optStr(json, 'firebase_token', ''),
      optStr(json, 'created_at', ''),
      optBool(json, 'email_verified', false),
      optBool(json, 'marketing_comms_app', true),
      optBool(json, 'marketing_comms_email', true),
    );
  }

  /**
   * Copies `topics`, so a caller editing the result cannot alter this record.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      first_name: this.firstName,
      last_name: this.lastName,
      email: this.email,
      phone: this.phone,
      birthday: this.birthday,
      avatar: this.avatar,
      topics: [...this.topics],
      social: this.social,
      token: this.token,
      firebase_token: this.firebaseToken,
      created_at: this.createdAt,
      email_verified: this.emailVerified,
      marketing_comms_app: this.marketingCommsApp,
      marketing_comms_email: this.marketingCommsEmail,
    };
  }

  /** A copy with some fields changed (the record itself never changes). */
  with(
    changes: Partial<
      Pick<User, 'avatar' | 'emailVerified' | 'marketingCommsApp' | 'marketingCommsEmail'>
    >,
  ): User {
    // Testing for `undefined` rather than truthiness lets `emailVerified: false` through as a real
    // change. The changed keys are spread last because a later key overrides an earlier one.
    return User.fromJson({
      ...this.toJson(),
      ...(changes.avatar === undefined ? {} : { avatar: changes.avatar }),
      ...(changes.emailVerified === undefined ? {} : { email_verified: changes.emailVerified }),
      ...(changes.marketingCommsApp === undefined
        ? {}
        : { marketing_comms_app: changes.marketingCommsApp }),
      ...(changes.marketingCommsEmail === undefined
        ? {}
        : { marketing_comms_email: changes.marketingCommsEmail }),
    });
  }
}
