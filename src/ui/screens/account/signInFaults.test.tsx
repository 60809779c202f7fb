/*
 * Runs e-mail sign-in, social sign-in, the consent question and forgot password through failing
 * replies and a slow success. Each operation is an object that opens its page, sends its request
 * and recognises the busy, idle and done states. The table near the end joins the operations to
 * rows of reply and expected message, and describe.each passes them to checkFault and
 * checkSlowSuccess, which decide when each step is called.
 */
import { act, fireEvent, fireEventAsync, screen } from '@testing-library/react-native';
import { GENERIC_FAILURE } from '../../../core/forms/failureMessage';
import { INCORRECT_LOGIN_TEXT, NO_ACCOUNT_TEXT } from '../../../core/forms/signInForm';
import type { FixtureReply } from '../../../platform/http/fixtureServer';
import { TrialArea } from '../../../platform/testing/trials';
import {
  answers,
  checkFault,
  checkSlowSuccess,
  closeOpened,
  mainSettled,
  type FaultOperation,
  type FaultShown,
} from '../../testing/faultChecks';
import { faultCases, type FaultCase, userWithoutToken } from '../../testing/faultReplies';
import { demoUserJson, renderApp } from '../../testing/renderApp';
import { socialIdentity } from '../../testing/socialIdentity';
import {
  buttonReady,
  keepingSecrets,
  noButton,
  routesAre,
  storedUser,
} from '../../testing/screenStates';

afterEach(closeOpened);

/**
 * reply is what the server sends for the failing attempt and shown is what the member must then be
 * told; name fills $name in the test title.
 */
interface Row {
  name: string;
  reply: FixtureReply;
  shown: FaultShown;
}

/** The common faults under a screen's rule, then the faults only this operation meets. */
const rows = (rule: (fault: FaultCase) => FaultShown, extra: Row[] = []): Row[] => [
  ...faultCases.map((fault) => ({ name: fault.name, reply: fault.reply, shown: rule(fault) })),
  ...extra,
];

const prompt = (text: string): FaultShown => ({ kind: 'prompt', text });

/**
 * Looks at the stored user rather than the page, so it proves the session was saved. A missing
 * user gives undefined and fails the comparison instead of throwing.
 */
const signedInAsMia = async (harness: Parameters<FaultOperation['run']>[0]) =>
  expect((await storedUser(harness))?.token).toBe('session-token-7');

const emailSignIn: FaultOperation = {
  open: () => renderApp({ initialRoute: '/login' }),
  // Both fields are typed on every run, so running it again does not depend on what the form kept
  // after a failure.
  run: () => {
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'mia@lumea.test');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  },
  good: { body: { status: 200, user: demoUserJson() } },
  expectBusy: () => noButton('Sign in'),
  // The route check is immediate, so it has to follow the wait for the button; before that the
  // request may still be under way.
  expectIdle: async (harness) => {
    await buttonReady('Sign in');
    expect(harness.routeNames()).toEqual(['/login']);
  },
  expectDone: async (harness) => {
    await routesAre(harness, ['/main']);
    await signedInAsMia(harness);
    await mainSettled(harness);
  },
  changesSession: true,
  leavesScreen: true,
};

/** Both signed-out pages carry the social buttons, each beside its own e-mail way in. */
const socialPages = {
  '/login': 'Sign in',
  '/register': 'Register with email',
} as const;

/**
 * Builds the operation for one service on one page; the page decides where it opens, which route
 * counts as idle and which e-mail button must come back.
 */
const socialSignIn = (
  service: 'Google' | 'Facebook',
  page: keyof typeof socialPages,
): FaultOperation => ({
  open: () => renderApp({ initialRoute: page }),
  run: async (harness) => {
    // One outcome is queued per run, before the press that uses it, so a second attempt has an
    // identity of its own to receive.
    harness.ports.social[service === 'Google' ? 'googleOutcomes' : 'facebookOutcomes'].push(
      socialIdentity,
    );
    // The provider's answer and the progress dialog follow the press at once.
    await fireEventAsync.press(screen.getByRole('button', { name: `Continue with ${service}` }));
  },
  good: { body: { status: 200, is_new_user: false, user: demoUserJson() } },
  expectBusy: async () => {
    await screen.findByText('Signing in...');
  },
  expectIdle: async (harness) => {
    // The progress dialog has gone and both ways in are offered again.
    await routesAre(harness, [page]);
    await buttonReady(`Continue with ${service}`);
    // For /register this looks for 'Register with email', for /login it looks for 'Sign in'.
    await buttonReady(socialPages[page]);
  },
  expectDone: async (harness) => {
    await routesAre(harness, ['/main']);
    await signedInAsMia(harness);
    await mainSettled(harness);
  },
  changesSession: true,
  leavesScreen: true,
});

/** The consent sheet a new social account meets before its preferences. */
const consentQuestion: FaultOperation = {
  // The first reply, with is_new_user true, is used up by the sign-in, so a reply queued later
  // answers the consent request. It has to be queued before the press.
  open: async () => {
    const harness = await renderApp({ initialRoute: '/login' });
    harness.ports.social.googleOutcomes.push(socialIdentity);
    harness.server.reply({ body: { status: 200, is_new_user: true, user: demoUserJson() } });
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    await screen.findByText('Communication Preferences');
    return harness;
  },
  run: () => fireEvent.press(screen.getByRole('button', { name: 'No thanks' })),
  good: { body: { status: 200 } },
  expectBusy: () => noButton('No thanks'),
  expectIdle: async () => {
    expect(screen.getByText('Communication Preferences')).toBeOnTheScreen();
    await buttonReady('Yes please');
    await buttonReady('No thanks');
  },
  // 'No thanks' must be stored as an explicit false for both the app and e-mail channels, not
  // merely leave them unset.
  expectDone: async (harness) => {
    await routesAre(harness, ['/register_preference']);
    const stored = await storedUser(harness);
    expect(stored).toMatchObject({ marketing_comms_app: false, marketing_comms_email: false });
  },
  changesSession: true,
  leavesScreen: true,
};

const forgotPassword: FaultOperation = {
  open: async () => {
    const harness = await renderApp({ initialRoute: '/login' });
    // The promise from push is not awaited, because it settles when the page closes and waiting
    // here would block the opening.
    await act(async () => {
      void harness.services.navigation.push('/forgot_password');
    });
    await screen.findByText('Enter the email you used for logging into the app.');
    return harness;
  },
  run: () => {
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'mia@lumea.test');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  },
  good: { body: { status: 200 } },
  expectBusy: () => noButton('Submit'),
  expectIdle: async (harness) => {
    await buttonReady('Submit');
    expect(harness.routeNames()).toEqual(['/login', '/forgot_password']);
  },
  // The page is left by pressing OK on the confirmation, so the press comes before the route
  // check.
  expectDone: async (harness) => {
    await screen.findByText('We have emailed you a temporary password. Please check your email.');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await routesAre(harness, ['/login']);
  },
  leavesScreen: true,
};

/**
 * Six entries: e-mail sign-in, three social pairs spread in from the map, the consent question and
 * forgot password. Facebook is tried on /login only. A member without a token, or a 200 reply
 * lacking is_new_user, is still expected to end in the general failure message.
 */
const table: [string, FaultOperation, Row[]][] = [
  [
    'e-mail sign-in',
    keepingSecrets(emailSignIn, ['secret', 'session-token-7']),
    rows(answers.byMessage, [
      {
        name: 'status -2',
        reply: { body: { status: -2, message: 'Wrong password' } },
        shown: prompt(INCORRECT_LOGIN_TEXT),
      },
      { name: 'a member without a token', reply: userWithoutToken, shown: prompt(GENERIC_FAILURE) },
    ]),
  ],
  ...(
    [
      ['Google', '/login'],
      ['Facebook', '/login'],
      ['Google', '/register'],
    ] as const
  ).map(([service, page]): [string, FaultOperation, Row[]] => [
    `${service} sign-in on ${page}`,
    keepingSecrets(socialSignIn(service, page), ['id-token', 'session-token-7']),
    rows(answers.byMessage, [
      { name: 'a member without a token', reply: userWithoutToken, shown: prompt(GENERIC_FAILURE) },
      {
        name: 'a reply that does not say whether the account is new',
        reply: { body: { status: 200, user: demoUserJson() } },
        shown: prompt(GENERIC_FAILURE),
      },
    ]),
  ]),
  ['the consent question', consentQuestion, rows(answers.byMessage)],
  [
    'forgot password',
    forgotPassword,
    // Whatever the refusal, the member only learns that no account matched.
    rows((fault) => (fault.outcome === 'generic' ? answers.generic() : prompt(NO_ACCOUNT_TEXT))),
  ],
];

describe.each(table)('%s', (_, operation, cases) => {
  it.each(cases)('$name: told so, idle again, session kept, and a retry succeeds', (row) =>
    checkFault(TrialArea.serviceFaults, operation, row.reply, row.shown),
  );

  it('a slow success shows it is busy, then succeeds', () =>
    checkSlowSuccess(TrialArea.serviceFaults, operation));
});
