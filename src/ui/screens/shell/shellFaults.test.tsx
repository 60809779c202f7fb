/*
 * Feeds broken and slow replies to the loads that the main screen starts by itself, and checks
 * that the member sees nothing of it and can carry on. Each load is described once as a
 * FaultOperation: how to open the app, trigger the call, answer it well and recognise each stage.
 * The table joins these with the shared fault cases and the shared checks run them. Bank details
 * and push registration serve again to search the log for secrets, and a last group starts the app
 * from damaged session records.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';
import { DEV_ENVELOPE_KEY } from '../../../core/config/configDefaults';
import { sealEnvelope } from '../../../core/crypto/envelope';
import { StoreKeys } from '../../../core/store/storeKeys';
import { TrialArea, trial } from '../../../platform/testing/trials';
import {
  answers,
  checkFault,
  checkSlowSuccess,
  closeOpened,
  type FaultOperation,
} from '../../testing/faultChecks';
import { faultCases, missingKeys, type FaultCase } from '../../testing/faultReplies';
import { homeReply, TERMS_ACCEPTED_AT } from '../../testing/homeReply';
import { demoUserJson, renderApp, type AppHarness } from '../../testing/renderApp';
import { callSettled, routesAre, storedUser } from '../../testing/screenStates';

afterEach(closeOpened);

/**
 * These values appear in the good replies and again in the log search, so the two uses must stay
 * the same.
 */
const ACCOUNT_NUMBER = '98765432';
const PUSH_TOKEN = 'memory-push-token';

/**
 * Signed in on a page of its own; every call but the one under test gets the home data,
 * so the home tab draws and says nothing.
 */
const openBeforeMain = () =>
  renderApp({
    signedInAs: {},
    initialRoute: '/welcome',
    stored: { TncAcceptedAt: TERMS_ACCEPTED_AT, HasBankDetail: true },
    replies: [{ body: homeReply() }],
  });

/** The main screen is up, usable, and shows nothing over it. */
async function mainUsable(harness: AppHarness): Promise<void> {
  // The route is awaited first, since the tab and the drawer button can only be looked up once the
  // main screen is drawn.
  await routesAre(harness, ['/main']);
  expect(screen.getByRole('tab', { name: 'History' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Drawer menu' })).toBeEnabled();
}

/** One of the loads the main screen starts and never reports on. */
const startLoad = (
  name: string,
  path: string,
  good: FaultOperation['good'],
  applied: (harness: AppHarness) => boolean | Promise<boolean>,
  changesSession = false,
): FaultOperation => ({
  open: openBeforeMain,
  // A fresh main screen starts its loads again.
  run: (harness) =>
    act(async () => {
      // Removing the whole stack forces a new main screen even if one is already open, so the same
      // function can trigger the load a second time. The navigation promise is not awaited.
      void harness.services.navigation.pushAndRemoveAll('/main');
    }),
  good,
  path,
  // A load in progress has no sign of its own on screen, so busy means the same as usable.
  expectBusy: (harness) => mainUsable(harness),
  // With nothing on screen to mark the end of the call, its name and the applied check are used to
  // tell that it has settled; only then is the screen looked at again.
  expectIdle: async (harness) => {
    await callSettled(harness, name, () => applied(harness));
    await mainUsable(harness);
  },
  // The check is awaited inside waitFor because applied may return a promise, as it does for push
  // registration; an unawaited promise would not equal true.
  expectDone: async (harness) => {
    await waitFor(async () => expect(await applied(harness)).toBe(true));
    await mainUsable(harness);
  },
  changesSession,
});

/**
 * Success is told by uploadInstructions no longer being null in the home provider.
 */
const uploadInstructions = startLoad(
  'getUploadInstructions',
  '/api/mobile/user/upload-instructions',
  { body: homeReply() },
  (harness) => harness.services.providers.home.uploadInstructions !== null,
);

/**
 * The details travel sealed inside payload, so a filled bankDetail shows that the reply was opened
 * as well as received.
 */
const bankDetail = startLoad(
  'getBankDetail',
  '/api/mobile/user/bank-details',
  {
    body: {
      status: 200,
      payload: sealEnvelope(DEV_ENVELOPE_KEY, {
        accountName: 'Mia Nguyen',
        bsb: '062-000',
        accountNumber: ACCOUNT_NUMBER,
      }),
    },
  },
  (harness) => harness.services.providers.payment.bankDetail !== null,
);

/**
 * Looks at the stored user instead of a provider, because the token has to reach the saved record.
 * The final true marks this load as one that changes the session.
 */
const pushRegistration = startLoad(
  'updateUser',
  '/api/mobile/user',
  { body: { status: 200, user: demoUserJson({ firebase_token: PUSH_TOKEN }) } },
  async (harness) => (await storedUser(harness))?.firebase_token === PUSH_TOKEN,
  true,
);

/** Back in the foreground the home data is fetched again, quietly. */
const resumeRefresh: FaultOperation = {
  // Starts directly on /main and waits for the top bar message, so the first home load is over
  // before the resume triggers another; otherwise the two could be confused.
  open: async () => {
    const harness = await renderApp({
      signedInAs: {},
      initialRoute: '/main',
      stored: { TncAcceptedAt: TERMS_ACCEPTED_AT, HasBankDetail: false },
      replies: [{ body: homeReply() }],
    });
    await screen.findByText(homeReply().top_bar_message as string);
    return harness;
  },
  // Plays the system's part: from the recorded addEventListener calls it takes the latest one for
  // "change" and calls its second argument, the listener, with "active". The latest is needed
  // because earlier renders may have left calls in the same mock. Without a listener nothing is
  // called, and the later expectations would fail.
  run: () => {
    const onChange = jest
      .mocked(AppState.addEventListener)
      .mock.calls.filter(([type]) => type === 'change')
      .at(-1)?.[1];
    act(() => onChange?.('active'));
  },
  good: { body: homeReply({ history: 2 }) },
  path: '/api/mobile/home',
  expectBusy: mainUsable,
  // The count of 2 matches the history value in the good reply, which ties the settled state to
  // this refresh.
  expectIdle: async (harness) => {
    await callSettled(
      harness,
      'getHomeData',
      () => harness.services.providers.home.historyCount === 2,
    );
    await mainUsable(harness);
  },
  // Waits for the badge itself, so the new count has to reach the tab bar and not just the
  // provider.
  expectDone: async (harness) => {
    await screen.findByTestId('History badge');
    await mainUsable(harness);
  },
};

/**
 * The third column holds faults that make sense for one load only and are added to the shared
 * ones. A user without a token, for example, is well-formed JSON but no use as a session.
 */
const table: [string, FaultOperation, FaultCase[]][] = [
  ['upload instructions at start', uploadInstructions, []],
  ['bank details at start', bankDetail, []],
  [
    'push registration at start',
    pushRegistration,
    [
      {
        name: 'a member without a token',
        reply: { body: { status: 200, user: { id: 7, topics: [] } } },
        outcome: 'generic',
      },
    ],
  ],
  [
    'home data on resume',
    resumeRefresh,
    [{ name: 'home data without its records', reply: missingKeys(), outcome: 'generic' }],
  ],
];

// Each row runs every shared fault, then its extra ones, then the slow success. The expected
// answer is silence throughout, since the member did not ask for these loads.
describe.each(table)('%s', (_, operation, extra) => {
  it.each([...faultCases, ...extra])(
    '$name: nothing shown, the main screen usable, and the next load lands',
    (fault) => checkFault(TrialArea.serviceFaults, operation, fault.reply, answers.silence()),
  );

  it('a slow success leaves the screen usable meanwhile', () =>
    checkSlowSuccess(TrialArea.serviceFaults, operation));
});

// Only the two loads whose replies carry something private are repeated here.
describe('secrets of the start loads', () => {
  it.each([
    ['bank details', bankDetail, ACCOUNT_NUMBER],
    ['push registration', pushRegistration, PUSH_TOKEN],
  ])('the %s never reach the log, whatever the reply', (_, operation, secret) =>
    trial(TrialArea.secrets, async () => {
      // Each fault gets an app and a log of its own, closed before the next round, so a find can
      // be traced to a single reply.
      for (const fault of faultCases) {
        const harness = await operation.open();
        // The path is optional in FaultOperation, hence the check before the reply is set.
        if (operation.path !== undefined) harness.server.replyTo(operation.path, fault.reply);
        await operation.run(harness);
        // The log is searched after the call has settled, so that lines written while handling the
        // fault are included.
        await operation.expectIdle(harness);
        expect(harness.logger.contains(secret)).toBe(false);
        expect(harness.logger.contains('session-token-7')).toBe(false);
        await harness.close();
      }
    }),
  );
});

// A missing, unparsable or incomplete record leads to the terms, and only a whole one to the main
// screen. The second record is cut off after "id", so parsing fails; the third parses but has no
// token.
describe('splash', () => {
  it.each([
    ['no stored session', null, '/tnc'],
    ['a record that is not JSON', '{"id":7,', '/tnc'],
    [
      'a record without its token',
      JSON.stringify({ id: 7, email: 'mia@lumea.test', topics: [] }),
      '/tnc',
    ],
    ['a whole record', JSON.stringify(demoUserJson()), '/main'],
  ])('with %s goes on to its page and sends nothing', (_, record, route) =>
    trial(TrialArea.recordParsers, async () => {
      const harness = await renderApp({
        // Terms already accepted: no gate dialog covers the page the splash went to.
        stored:
          record === null ? {} : { [StoreKeys.auth]: record, TncAcceptedAt: TERMS_ACCEPTED_AT },
        replies: [{ body: homeReply() }],
      });
      // The harness is local to the test, so finally closes it even when an expectation fails.
      try {
        await routesAre(harness, [route]);
        // Checked for /tnc only, because the main screen starts loads of its own as soon as it
        // opens.
        if (route === '/tnc') expect(harness.server.requests).toEqual([]);
      } finally {
        await harness.close();
      }
    }),
  );
});
