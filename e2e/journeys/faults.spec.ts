import type { Page } from '@playwright/test';
import { TrialArea, trial } from '../../src/platform/testing/trials';
import { clearFaults, pendingFaults, setFault, storedSession, type FaultName } from '../faults';
import { acceptTerms, expect, loginAfterExpiry, signIn, test } from '../fixtures';
import { dialogTitle, uploadNewPicture } from '../receiptWizard';

const GENERIC = 'Something went wrong. Please try again';
const SERVICE_SAYS = 'Your session has expired. Please sign in again.';
const UPLOAD_FAILED = 'Upload Failed. Please try again.';
const OFFLINE = /^Offline\. Last updated /;
const CONTACT_THANKS =
  'Thank you. We will reply within 3 business days to the email account you have registered with.';

/**
 * What a fault ends in: a prompt with its text, the expired-session flow, the network-error
 * view of the home tab, kept data under the offline line, nothing at all, or the screen's own
 * success.
 */
type Outcome =
  | { prompt: string }
  | { saved: string }
  | 'expired session'
  | 'network error'
  | 'offline'
  | 'silent'
  | 'success';

/** The faults a browser can meet in a few seconds; hangs end only by the app's timeout. */
type QuickFault = Exclude<FaultName, 'delay' | 'hang'>;

interface FaultedScreen {
  name: string;
  area?: TrialArea;
  endpoint: string;
  /** From the terms to the point where the request is made. */
  reach(page: Page): Promise<void>;
  /** Makes the request. */
  act(page: Page): Promise<void>;
  /** The loading state while the request runs, where the screen shows one. */
  busy?(page: Page): Promise<void>;
  /** The loading state is over and the control can be used again. */
  idle(page: Page): Promise<void>;
  /** What the request's success shows. */
  succeeded(page: Page): Promise<void>;
  /** Faults a screen cannot meet twice (a success that moves it on) are left out. */
  outcomes: Partial<Record<QuickFault, Outcome>>;
}

const generic = { prompt: GENERIC };
const serviceMessage = { prompt: SERVICE_SAYS };
const uploadFailed = { prompt: UPLOAD_FAILED };
const uploadSaved = {
  saved: "No connection. Your receipt is saved and will be sent when you're back online.",
};
/** The faults a JSON screen meets as a transport or parse failure, each ending in `outcome`. */
const broken = (outcome: Outcome) => ({
  'http-500': outcome,
  'not-json': outcome,
  'missing-keys': outcome,
  'drop-mid-body': outcome,
});

async function signedIn(page: Page) {
  await acceptTerms(page);
  await signIn(page);
  await expect(page.getByText('5/10')).toBeVisible();
}

async function fromDrawer(page: Page, item: string) {
  await page.getByLabel('Drawer menu').click();
  await page.getByRole('button', { name: item, exact: true }).click();
}

/** A new start of the app with the stored session, then the tab whose first load is tried. */
async function restartOn(page: Page, tab: string) {
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await page.getByRole('tab', { name: tab }).click();
}

async function openRewards(page: Page) {
  await signedIn(page);
  await page.getByRole('tab', { name: 'History' }).click();
  await page.getByText('Rewards', { exact: true }).click();
}

async function fillBankDetails(page: Page) {
  await page.getByLabel('Account Name').fill('Olivia Nguyen');
  await page.getByLabel('BSB Number').fill('062000');
  await page.getByLabel('Account Number').fill('12345678');
}

/** "Claim Now" asks for bank details, which are not kept for future rewards. */
async function claimWithDetails(page: Page) {
  await page.getByRole('button', { name: 'Claim Now' }).click();
  await expect(page.getByText('Cashback Payment')).toBeVisible();
  await fillBankDetails(page);
}

const claimed = (page: Page) =>
  expect(
    page.getByRole('heading', { name: 'Congratulations on claiming your cashback' }),
  ).toBeVisible();

/** A form sent with "Save", which shows a spinner and stays on screen. */
const saveForm: Pick<FaultedScreen, 'act' | 'busy' | 'idle'> = {
  act: (page) => page.getByRole('button', { name: 'Save' }).click(),
  busy: async (page) => {
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Save' })).toBeDisabled();
  },
  idle: (page) => expect(page.getByRole('button', { name: 'Save' })).toBeEnabled(),
};

/** A load made at start beside the home data; whatever it meets, the member hears nothing. */
const backgroundLoad = (name: string, endpoint: string): FaultedScreen => ({
  name,
  endpoint,
  reach: signedIn,
  act: (page) => page.reload().then(() => undefined),
  idle: (page) => expect(page.getByRole('button', { name: 'Submit Receipt' })).toBeEnabled(),
  succeeded: (page) => expect(page.getByText('5/10')).toBeVisible(),
  outcomes: { ...broken('silent'), 'session-expired': 'silent' },
});

async function openAccountPage(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Account' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

const screens: FaultedScreen[] = [
  {
    name: 'sign-in',
    endpoint: 'POST /api/mobile/user/login',
    reach: acceptTerms,
    act: (page) => signIn(page),
    busy: async (page) => {
      await expect(page.getByRole('progressbar')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Sign in' })).toHaveCount(0);
    },
    idle: (page) => expect(page.getByRole('button', { name: 'Sign in' })).toBeEnabled(),
    succeeded: (page) => expect(page.getByText('5/10')).toBeVisible(),
    outcomes: { ...broken(generic), 'session-expired': serviceMessage },
  },
  {
    name: 'home data at start',
    endpoint: 'GET /api/mobile/home',
    reach: signedIn,
    // A start with no home data kept from before.
    act: async (page) => {
      await page.evaluate(() => window.localStorage.removeItem('lumea.KeptHome'));
      await page.reload();
    },
    busy: (page) => expect(page.getByTestId('home-placeholder')).toBeVisible(),
    idle: (page) => expect(page.getByRole('button', { name: 'Retry' })).toBeEnabled(),
    succeeded: (page) => expect(page.getByText('5/10')).toBeVisible(),
    outcomes: { ...broken('network error'), 'session-expired': 'expired session' },
  },
  {
    name: 'home data at start, kept from before',
    endpoint: 'GET /api/mobile/home',
    reach: signedIn,
    act: (page) => page.reload().then(() => undefined),
    // The kept card is shown while the load runs.
    busy: async (page) => {
      await expect(page.getByText('5/10')).toBeVisible();
      await expect(page.getByTestId('home-placeholder')).toHaveCount(0);
    },
    idle: (page) => expect(page.getByRole('button', { name: 'Submit Receipt' })).toBeEnabled(),
    succeeded: async (page) => {
      await expect(page.getByText('5/10')).toBeVisible();
      await expect(page.getByText(OFFLINE)).toHaveCount(0);
    },
    outcomes: {
      'http-500': 'offline',
      'drop-mid-body': 'offline',
      'not-json': 'silent',
      'missing-keys': 'network error',
      'session-expired': 'expired session',
    },
  },
  {
    name: 'home data once loaded',
    endpoint: 'GET /api/mobile/home',
    reach: signedIn,
    act: async (page) => {
      // The home tab is built afresh each time it is shown, and loads again.
      await page.getByRole('tab', { name: 'Products' }).click();
      await expect(page.getByRole('button', { name: /^(Submit Receipt|Retry)$/ })).toHaveCount(0);
      await page.getByRole('tab', { name: 'Home' }).click();
    },
    idle: (page) => expect(page.getByRole('button', { name: 'Submit Receipt' })).toBeEnabled(),
    succeeded: (page) => expect(page.getByText('5/10')).toBeVisible(),
    // A reply without "stamps" reads as no home data at all, so it comes last.
    outcomes: {
      'http-500': 'silent',
      'not-json': 'silent',
      'drop-mid-body': 'silent',
      'missing-keys': 'network error',
      'session-expired': 'expired session',
    },
  },
  backgroundLoad(
    'upload instructions in the background',
    'GET /api/mobile/user/upload-instructions',
  ),
  backgroundLoad('bank details in the background', 'GET /api/mobile/user/bank-details'),
  {
    name: 'receipt upload',
    area: TrialArea.uploadFaults,
    endpoint: 'POST /api/mobile/user/scans',
    reach: signedIn,
    act: (page) => uploadNewPicture(page, 1000, 800),
    busy: (page) =>
      expect(
        page.getByRole('button', { name: /^(Uploading Receipt \d+%|Processing…)$/ }),
      ).toBeDisabled(),
    idle: (page) => expect(page.getByRole('button', { name: 'Submit Receipt' })).toBeEnabled(),
    succeeded: (page) =>
      expect(page.getByText('Upload successful. The receipt is being processed.')).toBeVisible(),
    // The reply is read for its envelope only: a success without keys is still a success.
    outcomes: {
      'http-500': uploadSaved,
      'not-json': uploadFailed,
      'drop-mid-body': uploadSaved,
      'session-expired': uploadFailed,
      'missing-keys': 'success',
    },
  },
  {
    name: 'history list',
    endpoint: 'GET /api/mobile/user/history',
    reach: signedIn,
    act: (page) => restartOn(page, 'History'),
    busy: (page) => expect(page.getByTestId('history-loading')).toBeVisible(),
    idle: (page) => expect(page.getByText(/^There is no activity to show/)).toBeVisible(),
    succeeded: (page) => expect(page.getByText('Receipt unsuccessful').first()).toBeVisible(),
    outcomes: { ...broken(generic), 'session-expired': 'expired session' },
  },
  {
    name: 'history detail review request',
    endpoint: 'PUT /api/mobile/user/scans/:id/request-review',
    reach: async (page) => {
      await signedIn(page);
      await page.getByRole('tab', { name: 'History' }).click();
      await page.getByText('Receipt unsuccessful').first().click();
    },
    act: (page) => page.getByRole('button', { name: 'Request Review' }).click(),
    busy: (page) => expect(page.getByTestId('review-requesting')).toBeVisible(),
    idle: (page) => expect(page.getByRole('button', { name: 'Request Review' })).toBeEnabled(),
    succeeded: (page) =>
      expect(page.getByText(/^You requested a review of this result on /)).toBeVisible(),
    outcomes: { ...broken(generic), 'session-expired': serviceMessage },
  },
  {
    name: 'messages list',
    endpoint: 'GET /api/mobile/user/messages',
    reach: signedIn,
    act: (page) => restartOn(page, 'Messages'),
    busy: (page) => expect(page.getByRole('progressbar')).toBeVisible(),
    idle: (page) => expect(page.getByText(/^There are no new/)).toBeVisible(),
    succeeded: (page) => expect(page.getByText('Welcome to My Lumea Rewards')).toBeVisible(),
    outcomes: { ...broken(generic), 'session-expired': 'expired session' },
  },
  {
    name: 'payment details save',
    endpoint: 'PUT /api/mobile/user/bank-details',
    reach: async (page) => {
      await signedIn(page);
      await openAccountPage(page, 'Payment Details');
      await fillBankDetails(page);
    },
    ...saveForm,
    succeeded: (page) =>
      expect(
        page.getByText('Thank you. Your bank account details have been updated.'),
      ).toBeVisible(),
    outcomes: { ...broken(generic), 'missing-keys': 'success', 'session-expired': serviceMessage },
  },
  {
    name: 'bank details asked for by a claim',
    endpoint: 'PUT /api/mobile/user/bank-details',
    reach: async (page) => {
      await openRewards(page);
      await claimWithDetails(page);
    },
    act: (page) => page.getByRole('button', { name: 'Submit' }).click(),
    busy: (page) => expect(page.getByTestId('submitting')).toBeVisible(),
    idle: (page) => expect(page.getByRole('button', { name: 'Submit' })).toBeEnabled(),
    succeeded: claimed,
    // One text for every failure, refusals included. A success without keys is the same
    // reply as the retry, which already claims the only reward.
    outcomes: {
      'http-500': generic,
      'not-json': generic,
      'drop-mid-body': generic,
      'session-expired': generic,
    },
  },
  {
    name: 'reward claim',
    endpoint: 'POST /api/mobile/user/redeem',
    reach: openRewards,
    // Every claim asks for the details again.
    act: async (page) => {
      await claimWithDetails(page);
      await page.getByRole('button', { name: 'Submit' }).click();
    },
    idle: (page) => expect(page.getByRole('button', { name: 'Claim Now' })).toBeEnabled(),
    succeeded: claimed,
    outcomes: { ...broken(generic), 'session-expired': serviceMessage },
  },
  {
    name: 'survey submission',
    endpoint: 'PUT /api/mobile/user/surveys/:id',
    reach: async (page) => {
      await signedIn(page);
      await fromDrawer(page, 'Surveys');
      await page.getByRole('button', { name: 'Start now' }).nth(1).click();
      await page.getByRole('radio', { name: 'Every day' }).click();
      await page.getByRole('button', { name: 'Next' }).click();
      await page.getByRole('checkbox', { name: 'Fragrance free' }).click();
    },
    act: (page) => page.getByRole('button', { name: 'Finish' }).click(),
    busy: (page) => expect(page.getByRole('progressbar')).toBeVisible(),
    idle: (page) => expect(page.getByRole('button', { name: 'Finish' })).toBeEnabled(),
    succeeded: (page) => expect(page.getByText('You have earned $5 cashback.')).toBeVisible(),
    // A success without "completed_at" leaves the survey open and the screen closed.
    outcomes: {
      'http-500': generic,
      'not-json': generic,
      'drop-mid-body': generic,
      'session-expired': serviceMessage,
    },
  },
  {
    name: 'contact form',
    endpoint: 'POST /api/mobile/user/contact-us',
    reach: async (page) => {
      await signedIn(page);
      await fromDrawer(page, 'Help/Support');
      await page.getByRole('button', { name: 'Contact us' }).click();
      await expect(page.getByText('Get in touch')).toBeVisible();
    },
    // A sent form starts again empty, so each try fills it in.
    act: async (page) => {
      await page.getByRole('combobox', { name: 'How can we help?' }).click();
      await page.getByRole('menuitem', { name: 'Feedback' }).click();
      await page.getByRole('textbox', { name: 'Message' }).fill('The stamp card is lovely.');
      await page.getByRole('textbox', { name: 'Email' }).fill('olivia@example.com');
      await page.getByRole('button', { name: 'Submit' }).click();
    },
    busy: async (page) => {
      await expect(page.getByRole('progressbar')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Submit' })).toHaveCount(0);
    },
    idle: (page) => expect(page.getByRole('button', { name: 'Submit' })).toBeEnabled(),
    succeeded: (page) => expect(page.getByText(CONTACT_THANKS)).toBeVisible(),
    // Only the HTTP status of this reply is read.
    outcomes: {
      'http-500': { prompt: 'Failed' },
      'not-json': 'success',
      'missing-keys': 'success',
      'drop-mid-body': 'success',
      'session-expired': 'success',
    },
  },
  {
    name: 'profile save',
    endpoint: 'PUT /api/mobile/user',
    reach: async (page) => {
      await signedIn(page);
      await openAccountPage(page, 'Profile');
      await page.getByPlaceholder('Phone').fill('0498765432');
    },
    ...saveForm,
    succeeded: (page) =>
      expect(page.getByText('Your profile information has been updated.')).toBeVisible(),
    outcomes: { ...broken(generic), 'session-expired': serviceMessage },
  },
];

const anyDialog = (page: Page) => page.getByRole('button', { name: /^(Ok|OK|Login)$/ });

async function dismissPrompt(page: Page, text: string) {
  await expect(page.getByText(text, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page.getByText(text, { exact: true })).toHaveCount(0);
}

/** Some screens tell their success in a prompt; it is closed before going on. */
async function closeSuccessPrompt(page: Page) {
  const ok = page.getByRole('button', { name: 'Ok', exact: true });
  if ((await ok.count()) > 0) await ok.click();
}

/** Waits until the service has met the fault, so that "nothing happened" means something. */
async function faultMet(page: Page) {
  await expect.poll(() => pendingFaults(page)).toEqual([]);
}

async function expectOutcome(page: Page, screen: FaultedScreen, outcome: Outcome) {
  if (outcome === 'success') {
    await screen.succeeded(page);
    await closeSuccessPrompt(page);
  } else if (outcome === 'silent') {
    await faultMet(page);
    // Give a prompt the time it would take to appear.
    await page.waitForTimeout(300);
    await expect(anyDialog(page)).toHaveCount(0);
  } else if (outcome === 'network error') {
    await expect(page.getByText(GENERIC)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Retry' })).toBeEnabled();
    await expect(anyDialog(page)).toHaveCount(0);
    return;
  } else if (outcome === 'offline') {
    await expect(page.getByText(OFFLINE)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
    await expect(anyDialog(page)).toHaveCount(0);
  } else if (outcome === 'expired session') {
    await loginAfterExpiry(page);
    expect(await storedSession(page)).toBeNull();
    // Back in with a new session; the cleared store asks for the terms again.
    await signIn(page);
    await page.getByRole('button', { name: 'Accept' }).click();
    await expect(page.getByText('5/10')).toBeVisible();
    expect(await storedSession(page)).not.toBeNull();
    return;
  } else if ('saved' in outcome) {
    await expect(page.getByText(outcome.saved)).toBeVisible();
    // The fault was met once: the app's next attempt by itself sends the receipt, and its
    // outcome, decided here, arrives as a push.
    await page.request.post('/dev/recognition/next', { data: { outcome: 'PENDING' } });
    await expect(page.getByRole('button', { name: 'Submit Receipt', exact: true })).toBeVisible({
      timeout: 20_000,
    });
    await expect(dialogTitle(page, 'Successful upload')).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Okay' }).click();
  } else {
    await dismissPrompt(page, outcome.prompt);
  }
  await screen.idle(page);
}

for (const screen of screens) {
  test(`${screen.name}: each fault ends as it should and a retry succeeds`, async ({ page }) => {
    await screen.reach(page);
    const session = await storedSession(page);
    const entries = Object.entries(screen.outcomes) as [QuickFault, Outcome][];
    const failing = entries.filter(
      ([, outcome]) => outcome !== 'success' && outcome !== 'expired session',
    );
    const passing = entries.filter(([, outcome]) => outcome === 'success');
    // The expired session signs the member out, so it comes last.
    const ending = entries.filter(([, outcome]) => outcome === 'expired session');

    const tryFault = (fault: QuickFault, outcome: Outcome) =>
      test.step(fault, () =>
        trial(screen.area ?? TrialArea.serviceFaults, async () => {
          await setFault(page, screen.endpoint, fault);
          await screen.act(page);
          await expectOutcome(page, screen, outcome);
          if (outcome !== 'expired session') {
            expect(await storedSession(page), `${fault} kept the session`).toBe(session);
          }
        }),
      );

    for (const [fault, outcome] of [...failing, ...passing]) await tryFault(fault, outcome);
    // The retry, slowed so that its loading state lasts a moment, then answered as usual.
    await trial(screen.area ?? TrialArea.serviceFaults, async () => {
      await setFault(page, screen.endpoint, 'delay', { ms: 800, times: 1 });
      await screen.act(page);
      await screen.busy?.(page);
      await screen.succeeded(page);
      await closeSuccessPrompt(page);
      await faultMet(page);
    });
    for (const [fault, outcome] of ending) await tryFault(fault, outcome);
    await clearFaults(page);
  });
}

// The app's own inactivity timeout ends a request that never gets an answer; the web build
// waits 30 seconds, so one screen is tried in the browser and the rest in component tests.
test('a sign-in that never gets an answer ends as a failure, and the next one succeeds', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await acceptTerms(page);
  await trial(TrialArea.serviceFaults, async () => {
    await setFault(page, 'POST /api/mobile/user/login', 'hang');
    await signIn(page);
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(page.getByText(GENERIC, { exact: true })).toBeVisible({ timeout: 45_000 });
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeEnabled();
    expect(await storedSession(page)).toBeNull();
  });
  await signIn(page);
  await expect(page.getByText('5/10')).toBeVisible();
});
