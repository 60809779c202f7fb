/*
 * Builds the texts and picture address of the refer-a-friend offer. One constant feeds the three
 * sentences and the numeric field, so the number promised and the number sent agree.
 */
import type { JsonObject } from '../../src/core/json/Json';

export const REFERRAL_STAMPS = 2;

/**
 * The origin comes without a trailing slash, because the path brings its own.
 */
export function referralInfo(origin: string): JsonObject {
  return {
    refer_a_friend_image: `${origin}/assets/referral.png`,
    refer_a_friend_bold_text: `Share the glow: you both get ${REFERRAL_STAMPS} bonus stamps`,
    refer_a_friend_regular_text:
      'Invite a friend to My Lumea Rewards. When they join with your link and verify their ' +
      `email, we'll add ${REFERRAL_STAMPS} bonus stamps to both your cards.`,
    refer_a_friend_message:
      "I've been collecting stamps and earning cashback on my Lumea skincare with My Lumea " +
      `Rewards. Join with my link and we'll both get ${REFERRAL_STAMPS} bonus stamps!`,
    refer_a_friend_how_many_stamps_to_give: REFERRAL_STAMPS,
  };
}
