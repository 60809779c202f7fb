/*
 * Puts the two saving steps of joining, the email registration and the first preferences, through
 * failing and slow service replies. Each step is a `FaultOperation` that knows how to open its
 * screen, submit it and recognise the busy, idle and finished states. The table adds replies
 * particular to each step to the shared faults, and the loop at the end makes a test of each. Both
 * forms must survive a failure, since the same `run` is used for the retry.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { GENERIC_FAILURE } from '../../../core/forms/failureMessage';
import type { FixtureReply } from '../../../platform/http/fixtureServer';
import { TrialArea } from '../../../platform/testing/trials';
import {
  answers,
  checkFault,
  checkSlowSuccess,
  closeOpened,
  type FaultOperation,
  type FaultShown,
} from '../../testing/faultChecks';
import { faultCases, userWithoutToken } from '../../testing/faultReplies';
import { demoUserJson, renderApp } from '../../testing/renderApp';
import {
  buttonReady,
  keepingSecrets,
  noButton,
  routesAre,
  storedUser,
} from '../../testing/screenStates';

afterEach(closeOpened);

/**
 * Starts with nobody signed in. `run` sets each field to its full text, so repeating it after a
 * failure enters the same details and does not add to them.
 */
const register: FaultOperation = {
  open: () => renderApp({ initialRoute: '/register_email' }),
  run: () => {
    fireEvent.changeText(screen.getByPlaceholderText('First Name'), 'Mia');
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'mia@lumea.test');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret');
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
  },
  good: { body: { status: 200, user: demoUserJson() } },
  // While busy the button is gone altogether, not merely disabled.
  expectBusy: () => noButton('Register'),
  expectIdle: async (harness) => {
    await buttonReady('Register');
    expect(harness.routeNames()).toEqual(['/register_email']);
  },
  expectDone: async (harness) => {
    // The form has been replaced, so going back cannot reach a registration that is already
    // complete.
    await routesAre(harness, ['/register_preference']);
    // The token comes from the reply's member and must have reached storage, as the preferences
    // step that follows saves to a signed-in account.
    expect((await storedUser(harness))?.token).toBe('session-token-7');
  },
  changesSession: true,
  leavesScreen: true,
};

const TOPIC = 'Caring for ageing & mature skin';

/**
 * Needs a signed-in member, unlike registration. One topic is ticked and the date is left
 * untouched, which the form accepts.
 */
const savePreferences: FaultOperation = {
  open: () => renderApp({ signedInAs: {}, initialRoute: '/register_preference' }),
  run: () => {
    // The box is looked up on each run, so its state is the current one. On the first try it is
    // unticked and gets pressed; on the retry the form still holds the tick.
    const box = screen.getByRole('checkbox', { name: TOPIC });
    // Ticked by an earlier try, it stays ticked: another press would untick it.
    if (box.props.accessibilityState?.checked !== true) fireEvent.press(box);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  },
  good: { body: { status: 200, user: demoUserJson({ topics: [1] }) } },
  expectBusy: () => noButton('Continue'),
  expectIdle: async (harness) => {
    await buttonReady('Continue');
    // No dialog may be left on the stack and the form must still be there, ready for another
    // press.
    expect(harness.routeNames()).toEqual(['/register_preference']);
  },
  expectDone: async (harness) => {
    await routesAre(harness, ['/welcome']);
    // Compares the stored topics with the reply's member, so a save that merely moved on to the
    // welcome would fail.
    expect((await storedUser(harness))?.topics).toEqual([1]);
  },
  changesSession: true,
  leavesScreen: true,
};

const prompt = (text: string): FaultShown => ({ kind: 'prompt', text });

/**
 * Each row holds a name, an operation and its extra replies. Status -4 has wording of its own: the
 * member reads that the account already exists, not the "Email taken" sent by the service. A
 * member without a token counts as a failure in both steps, even though the reply itself was
 * accepted.
 */
const table: [
  string,
  FaultOperation,
  { name: string; reply: FixtureReply; shown: FaultShown }[],
][] = [
  [
    'registration',
    keepingSecrets(register, ['secret', 'session-token-7']),
    [
      {
        name: 'status -4',
        reply: { body: { status: -4, message: 'Email taken' } },
        shown: prompt('An account for this email address already exists. Please log in.'),
      },
      { name: 'a member without a token', reply: userWithoutToken, shown: prompt(GENERIC_FAILURE) },
    ],
  ],
  [
    'first preferences',
    savePreferences,
    [{ name: 'a member without a token', reply: userWithoutToken, shown: prompt(GENERIC_FAILURE) }],
  ],
];

describe.each(table)('%s', (_, operation, extra) => {
  // Each shared fault keeps its name and reply and gains the prompt that `answers.byMessage` gives
  // for it. The extra rows already state theirs.
  it.each([
    ...faultCases.map((fault) => ({ ...fault, shown: answers.byMessage(fault) })),
    ...extra,
  ])('$name: told so, idle again, session kept, and a retry succeeds', (row) =>
    checkFault(TrialArea.serviceFaults, operation, row.reply, row.shown),
  );

  it('a slow success shows it is busy, then succeeds', () =>
    checkSlowSuccess(TrialArea.serviceFaults, operation));
});
