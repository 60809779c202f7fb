/*
 * Parses the refer-a-friend block of a decoded JSON reply into a read-only record; all five keys
 * are required, and the stamp count has to be an integer, so a partial block gives no record at
 * all.
 */
import { asObject, reqInt, reqStr } from '../json/read';

/** The refer-a-friend texts from home data. */
export class Referral {
  constructor(
    readonly referAFriendImage: string,
    readonly referAFriendBoldText: string,
    readonly referAFriendRegularText: string,
    readonly referAFriendMessage: string,
    readonly referAFriendHowManyStampsToGive: number,
  ) {}

  static fromJson(value: unknown): Referral {
    const json = asObject(value, 'refer_a_friend_info');
    return new Referral(
      reqStr(json, 'refer_a_friend_image'),
      reqStr(json, 'refer_a_friend_bold_text'),
      reqStr(json, 'refer_a_friend_regular_text'),
      reqStr(json, 'refer_a_friend_message'),
      reqInt(json, 'refer_a_friend_how_many_stamps_to_give'),
    );
  }
}
