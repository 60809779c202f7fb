/*
 * Fills the database with starting content and one demo member whose history covers the different
 * scan outcomes and reward states. seedDatabase writes programme, surveys and messages, then
 * seedDemoMember creates the account and turns DEMO_HISTORY into scans through demoScan. Ages are
 * counted back from the single now passed in, so the data looks equally fresh whenever it is
 * seeded. Surveys must be inserted before the member, who is assigned them by id.
 */
import { hashPassword } from '../accounts/passwords';
import { SEED_MESSAGES } from '../content/messages';
import { programmeDefaults } from '../content/programmeDefaults';
import { seedSurveys } from '../content/surveys';
import { BLANK_SCAN, type NewScan, type Outcome } from '../db/ScanStore';
import type { Stores } from '../db/Stores';
import { TOO_SMALL } from '../recognition/recognise';
import { DAY_MS, localText, utcText } from '../time/dateText';
import { withReceipt } from './withReceipt';

const HOUR_MS = 60 * 60 * 1000;

/**
 * One scan of the demo member's past; receipt and survey are alternatives, and reward is read for
 * successful receipts alone.
 */
interface SeedEntry {
  /**
   * Fractions are allowed: 2 / 24 places a scan two hours back.
   */
  daysAgo: number;
  outcome: Outcome;
  receipt?: number;
  total?: number;
  failedReason?: string;
  /**
   * 'expired' and 'claimable' build the same fields; the age of the scan decides which of the two
   * results.
   */
  reward?: 'claimed' | 'expired' | 'claimable';
  reviewRequestedDaysAgo?: number;
  reviewFinalisedDaysAgo?: number;
  survey?: { title: string; body: string; stamps: number };
}

// Oldest first, so the stamp count runs as it would have: 35 stamps, 5 on the current card.
const DEMO_HISTORY: readonly SeedEntry[] = [
  { daysAgo: 160, outcome: 'SUCCESS', receipt: 1, total: 3250 },
  { daysAgo: 150, outcome: 'SUCCESS', receipt: 2, total: 2100, reward: 'claimed' },
  { daysAgo: 100, outcome: 'SUCCESS', receipt: 3, total: 3890 },
  { daysAgo: 70, outcome: 'SUCCESS', receipt: 4, total: 2599, reward: 'expired' },
  {
    daysAgo: 45,
    outcome: 'FAILED',
    receipt: 5,
    failedReason: 'The total was cut off. Please make sure the whole receipt is in the photo.',
    reviewRequestedDaysAgo: 44,
    reviewFinalisedDaysAgo: 42,
  },
  { daysAgo: 30, outcome: 'SUCCESS', receipt: 6, total: 2750 },
  {
    daysAgo: 20,
    outcome: 'SUCCESS',
    survey: {
      title: 'Survey bonus stamps',
      body: 'Thanks for completing "Welcome to the family". Enjoy your bonus stamps!',
      stamps: 2,
    },
  },
  { daysAgo: 12, outcome: 'SUCCESS', receipt: 7, total: 2300, reward: 'claimable' },
  { daysAgo: 5, outcome: 'SUCCESS', receipt: 8, total: 1150, reviewRequestedDaysAgo: 1 },
  { daysAgo: 4, outcome: 'DUPLICATE', receipt: 3 },
  { daysAgo: 3, outcome: 'REJECTED', receipt: 9 },
  { daysAgo: 2, outcome: 'FAILED', receipt: 10 },
  { daysAgo: 1, outcome: 'FAILED', receipt: 11, failedReason: TOO_SMALL },
  { daysAgo: 2 / 24, outcome: 'PENDING', receipt: 12 },
];

function demoScan(memberId: number, entry: SeedEntry, slug: string, now: number): NewScan {
  const created = now - entry.daysAgo * DAY_MS;
  // An absent age becomes an empty string, while 0 would still give a date.
  const ago = (days: number | undefined): string =>
    days === undefined ? '' : utcText(now - days * DAY_MS);
  const base: NewScan = {
    ...BLANK_SCAN,
    member_id: memberId,
    type: entry.survey ? 'survey' : 'receipt',
    outcome: entry.outcome,
    created_at: utcText(created),
    receipt_path: entry.receipt ? `/assets/receipts/receipt-${entry.receipt}.png` : '',
    failed_reason: entry.failedReason ?? null,
    review_requested_at: ago(entry.reviewRequestedDaysAgo),
    review_finalised_at: ago(entry.reviewFinalisedDaysAgo),
  };
  if (entry.survey) {
    const { title, body, stamps } = entry.survey;
    return { ...base, stamps, vendor: 'Survey', gift: JSON.stringify({ title, body }) };
  }
  // Failed, rejected, duplicate and pending scans keep BLANK_SCAN's stamps and total, as no
  // receipt is read for them.
  if (entry.outcome !== 'SUCCESS') return base;
  // The receipt number seeds the reading, so a given number yields the same products on each run.
  const read = withReceipt(base, `demo-receipt-${entry.receipt}`, entry.total);
  if (!entry.reward) return read;
  // The reward runs 60 days from the scan: the one scanned 70 days ago lapsed 10 days ago, the one
  // from 12 days ago has 48 left. A claimed reward is redeemed two days after its scan, so a scan
  // 150 days old was redeemed 148 days ago.
  return {
    ...read,
    is_reward_was_given: 1,
    reward_slug: slug,
    reward_expires_at: localText(created + 60 * DAY_MS),
    reward_redeemed_at: entry.reward === 'claimed' ? utcText(created + 2 * DAY_MS) : '',
  };
}

function seedDemoMember(stores: Stores, email: string, password: string, now: number): void {
  const { salt, hash } = hashPassword(password);
  const id = stores.members.create({
    first_name: 'Olivia',
    last_name: 'Nguyen',
    email,
    phone: '0412345678',
    avatar: '',
    social: '',
    social_id: null,
    password_salt: salt,
    password_hash: hash,
    created_at: utcText(now - 200 * DAY_MS),
    email_verified: true,
    marketing_comms_app: true,
    marketing_comms_email: true,
    referred_by: null,
  });
  stores.members.updateProfile(id, { birthday: '1990-07-14', topics: '[1,3]' });
  let stamps = 0;
  DEMO_HISTORY.forEach((entry, i) => {
    // The slug uses the entry's one-based position, which keeps it unique within the history; the
    // second entry gets demo-reward-2.
    const scan = demoScan(id, entry, `demo-reward-${i + 1}`, now);
    stamps += scan.stamps;
    stores.scans.insert(scan);
  });
  // Adding the sum of the inserted scans keeps the member's count in step with the history.
  stores.members.addStamps(id, stamps);
  // The first survey gets a date 20 days back, matching the survey scan in DEMO_HISTORY; the
  // others are assigned with null. With no surveys, both steps do nothing.
  const [welcome, ...running] = stores.surveys.allIds();
  if (welcome !== undefined) stores.surveys.assign(id, welcome, utcText(now - 20 * DAY_MS));
  for (const surveyId of running) stores.surveys.assign(id, surveyId, null);
  stores.scratchCards.insert({
    member_id: id,
    name: '2 bonus stamps',
    message: "You've won 2 bonus stamps! They're on your card now.",
    reward_type: 'bonus_stamps',
    bonus_stamps: 2,
    created_at: utcText(now - 6 * HOUR_MS),
  });
  stores.scratchCards.insert({
    member_id: id,
    name: 'So close!',
    message: 'No prize this time, but keep uploading receipts for more chances to win.',
    reward_type: 'no_prize',
    bonus_stamps: 0,
    created_at: utcText(now - 3 * HOUR_MS),
  });
}

/** Programme content and the demo member; runs only on an empty database. */
export function seedDatabase(stores: Stores, email: string, password: string, now: number): void {
  // All or nothing: a failure part-way leaves the database empty, so seeding can run again.
  stores.db.transaction(() => {
    stores.programme.write(programmeDefaults(now));
    for (const survey of seedSurveys(now)) stores.surveys.insertSurvey(survey);
    for (const message of SEED_MESSAGES) {
      stores.messages.insert(
        null,
        message.title,
        message.body,
        utcText(now - message.daysAgo * DAY_MS),
      );
    }
    seedDemoMember(stores, email, password, now);
  })();
}
