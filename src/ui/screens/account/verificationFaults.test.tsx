/*
 * Checks the e-mail verification page under failing and slow replies: sending the first code,
 * validating a typed code and asking for a new one. Each is a FaultOperation run by the shared
 * checks, with open bringing the app to the starting point and run sending the request under test.
 * The last test works outside that scheme and covers a validation that finishes after the page has
 * been closed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TrialArea, trial } from '../../../platform/testing/trials';
import {
  answers,
  checkFault,
  checkSlowSuccess,
  closeOpened,
  type FaultOperation,
} from '../../testing/faultChecks';
import { delayed, faultCases } from '../../testing/faultReplies';
import { renderApp, type AppHarness } from '../../testing/renderApp';
import {
  buttonReady,
  eventually,
  keepingSecrets,
  noButton,
  reopen,
  routesAre,
  storedUser,
} from '../../testing/screenStates';

// The open step of resendCode switches to fake time and back; if it fails in between, this reset
// keeps fake timers out of the next test.
afterEach(async () => {
  await closeOpened();
  jest.useRealTimers();
});

const CODE = '123456';

/** Over another page, as the claim flows open it, with the first code already sent. */
async function openWithCodeSent(): Promise<AppHarness> {
  const harness = await renderApp({
    signedInAs: { email_verified: false },
    initialRoute: '/welcome',
    replies: [{ body: { status: 200 } }],
  });
  await reopen(harness, '/email_verification');
  // Seeing the countdown shows that the queued reply has been used by the first-code request, so
  // the next reply goes to the action under test.
  await screen.findByText('Resend code option in 2:00');
  return harness;
}

const validateReady = () => buttonReady('Validate Code');

/**
 * Opening the page is itself the request here, so open stops at /welcome and run does the
 * navigation.
 */
const firstCode: FaultOperation = {
  open: () => renderApp({ signedInAs: { email_verified: false }, initialRoute: '/welcome' }),
  // The first request goes out on opening; after a failure only opening again asks anew.
  run: (harness) => reopen(harness, '/email_verification'),
  good: { body: { status: 200 } },
  expectBusy: () => noButton('Validate Code'),
  expectIdle: async (harness) => {
    await screen.findByRole('button', { name: 'Validate Code' });
    // No code has gone out after a failure, so there is nothing to resend yet.
    expect(screen.queryByRole('button', { name: 'Resend Code' }) === null).toBe(true);
    expect(harness.routeNames()).toEqual(['/welcome', '/email_verification']);
  },
  expectDone: async () => {
    await screen.findByText('Resend code option in 2:00');
  },
};

const validateCode: FaultOperation = {
  open: async () => {
    const harness = await openWithCodeSent();
    fireEvent.changeText(screen.getByLabelText('Verification code'), CODE);
    return harness;
  },
  run: () => fireEvent.press(screen.getByRole('button', { name: 'Validate Code' })),
  good: { body: { status: 200 } },
  expectBusy: () => noButton('Validate Code'),
  expectIdle: async (harness) => {
    await validateReady();
    expect(harness.routeNames()).toEqual(['/welcome', '/email_verification']);
  },
  // Success closes the page, marks the stored user as verified and leaves the code out of the log.
  expectDone: async (harness) => {
    await routesAre(harness, ['/welcome']);
    expect((await storedUser(harness))?.email_verified).toBe(true);
    expect(harness.logger.contains(CODE)).toBe(false);
  },
  changesSession: true,
  leavesScreen: true,
};

const resendCode: FaultOperation = {
  open: async () => {
    // Fake time only to run the two-minute countdown out; the requests keep real time.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const harness = await openWithCodeSent();
    // 2:00 is 120 seconds, so 121,000 ms runs one second past its end and brings out the resend
    // button.
    await act(() => jest.advanceTimersByTimeAsync(121_000));
    jest.useRealTimers();
    await screen.findByRole('button', { name: 'Resend Code' });
    return harness;
  },
  run: () => fireEvent.press(screen.getByRole('button', { name: 'Resend Code' })),
  good: { body: { status: 200 } },
  // Resending also takes away 'Validate Code', so that button is the busy sign although another
  // was pressed.
  expectBusy: () => noButton('Validate Code'),
  expectIdle: async () => {
    await screen.findByRole('button', { name: 'Validate Code' });
    // The countdown keeps its value after a failure, so the control is offered again; after
    // a success the countdown starts over.
    await waitFor(() => {
      const resend = screen.queryByRole('button', { name: 'Resend Code' });
      const countdown = screen.queryByText('Resend code option in 2:00');
      expect(resend !== null || countdown !== null).toBe(true);
    });
    // Right after a success there is a countdown and no button, so readiness is asked only when
    // the button exists.
    if (screen.queryByRole('button', { name: 'Resend Code' }) !== null) {
      await buttonReady('Resend Code');
    }
  },
  expectDone: async () => {
    await screen.findByText('Resend code option in 2:00');
  },
};

// None of these operations adds faults of its own, so faultCases is used as it is, with the
// expected message worked out from each fault.
describe.each([
  ['the first code', firstCode],
  ['validating the code', keepingSecrets(validateCode, [CODE, 'session-token-7'])],
  ['a new code', resendCode],
])('%s', (_, operation) => {
  it.each(faultCases)('$name: told so, idle again, session kept, and a retry succeeds', (fault) =>
    checkFault(TrialArea.serviceFaults, operation, fault.reply, answers.byMessage(fault)),
  );

  it('a slow success shows it is busy, then succeeds', () =>
    checkSlowSuccess(TrialArea.serviceFaults, operation));
});

test('a code confirmed after the member closed the screen leaves the pages beneath alone', () =>
  trial(TrialArea.serviceFaults, async () => {
    const harness = await renderApp({
      signedInAs: { email_verified: false },
      initialRoute: '/welcome',
      replies: [{ body: { status: 200 } }],
    });
    try {
      await reopen(harness, '/account');
      // push settles when the page closes, so its promise is kept for later instead of being
      // awaited inside act.
      let closed: Promise<unknown> = Promise.resolve();
      await act(async () => {
        closed = harness.services.navigation.push('/email_verification');
      });
      await screen.findByText('Resend code option in 2:00');
      fireEvent.changeText(screen.getByLabelText('Verification code'), CODE);
      // The delay keeps the validation pending while Close is pressed; an instant reply could
      // finish first.
      harness.server.reply(delayed({ body: { status: 200 } }));
      fireEvent.press(screen.getByRole('button', { name: 'Validate Code' }));
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      expect(await closed).toBeUndefined();
      await eventually(async () => expect((await storedUser(harness))?.email_verified).toBe(true));
      // A mistaken late navigation needs time to happen; without the 100 ms pause the route check
      // could pass too early.
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      expect(harness.routeNames()).toEqual(['/welcome', '/account']);
    } finally {
      await harness.close();
    }
  }));
