import type { JsonObject } from '../json/Json';

// One valid service object per record, every key filled in, for tests that start from
// something the parsers accept and then break it.

export const userJson = (): JsonObject => ({
  id: 7,
  first_name: 'Mia',
  last_name: 'Nguyen',
  email: 'mia@lumea.test',
  phone: '0400111222',
  birthday: '1990-04-01',
  avatar: 'https://img.test/mia.png',
  topics: [1, 3],
  social: 'Google',
  token: 'session-token-7',
  firebase_token: 'fcm-token-7',
  created_at: '2024-01-02 03:04:05',
  email_verified: true,
  marketing_comms_app: false,
  marketing_comms_email: true,
});

export const productJson = (): JsonObject => ({ item: 'Vitamin C serum', amount: 2, price: 2995 });

export const scanJson = (): JsonObject => ({
  id: 21,
  stamps: 2,
  total: 5990,
  vendor: 'Priceline',
  created_at: '2024-06-10 01:00:00',
  outcome: 'SUCCESS',
  failed_reason: null,
  receipt_url: 'https://img.test/receipt-21.jpg',
  is_reward_was_given: true,
  reward_slug: 'reward-21',
  reward_amount: '5',
  products_purchased: [productJson()],
  reward_redeemed_at: '',
  reward_expires_at: '2024-08-09 23:59:59',
  review_requested_at: '',
  review_finalised_at: '',
  type: 'receipt',
  gift: { title: 'Bonus', body: 'Two stamps' },
});

export const scratchyRewardJson = (): JsonObject => ({
  id: 4,
  name: 'Mystery prize',
  message: 'You won!',
  reward_type: 'cash',
});

export const scratchyJson = (): JsonObject => ({ id: 31, reward: scratchyRewardJson() });

export const referralJson = (): JsonObject => ({
  refer_a_friend_image: 'https://img.test/refer.png',
  refer_a_friend_bold_text: 'Give 2 stamps',
  refer_a_friend_regular_text: 'and get 2',
  refer_a_friend_message: 'Join me',
  refer_a_friend_how_many_stamps_to_give: 2,
});

export const tncJson = (): JsonObject => ({
  updated_date: '2026-03-01 09:00:00',
  updated_content: '# New terms',
});

export const questionJson = (): JsonObject => ({
  id: 1,
  question: 'Which serum do you use?',
  answers: ['Vitamin C', 'Retinol'],
  is_multiple_answer: true,
});

export const surveyJson = (): JsonObject => ({
  user_survey_id: 11,
  name: 'Your routine',
  start_date: '2024-01-01 00:00:00',
  end_date: '2024-12-31 23:59:59',
  completed_at: null,
  questions: [questionJson()],
  reward: ['bonus_stamps', 2],
});

export const messageJson = (): JsonObject => ({
  id: 5,
  title: 'Double stamps',
  body: '**This week** only',
  created_at: '2024-05-01 08:00:00',
});

export const bankDetailJson = (): JsonObject => ({
  account_name: 'Mia Nguyen',
  bsb: '062000',
  account_number: '12345678',
});

/** Home data as the service sends it, envelope included. */
export const homeJson = (): JsonObject => ({
  status: 200,
  stamps: 4,
  is_competition: true,
  top_bar_message: 'Double stamps this week',
  history: 7,
  messages: 3,
  surveys: 2,
  refer_a_friend_info: referralJson(),
  tnc: tncJson(),
  scratchy: scratchyJson(),
  min_android_version: '1.4.2 (31)',
  min_ios_version: '1.4.2 (31)',
});
