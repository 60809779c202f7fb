import { act, fireEvent, screen } from '@testing-library/react-native';
import { TrialArea } from '../../../platform/testing/trials';
import {
  answers,
  checkFault,
  checkSlowSuccess,
  closeOpened,
  type FaultOperation,
} from '../../testing/faultChecks';
import { faultCases } from '../../testing/faultReplies';
import { renderApp, type AppHarness } from '../../testing/renderApp';
import { buttonReady, noButton, reopen, routesAre, storedUser } from '../../testing/screenStates';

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
  await screen.findByText('Resend code option in 2:00');
  return harness;
}

const validateReady = () => buttonReady('Validate Code');

const firstCode: FaultOperation = {
  open: () => renderApp({ signedInAs: { email_verified: false }, initialRoute: '/welcome' }),
  // The first request goes out on opening; after a failure only opening again asks anew.
  run: (harness) => reopen(harness, '/email_verification'),
  good: { body: { status: 200 } },
  expectBusy: () => noButton('Validate Code'),
  expectIdle: async (harness) => {
    await screen.findByRole('button', { name: 'Validate Code' });
    expect(screen.queryByText(/Resend code option in/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Resend Code' })).toBeNull();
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
    await act(() => jest.advanceTimersByTimeAsync(121_000));
    jest.useRealTimers();
    await screen.findByRole('button', { name: 'Resend Code' });
    return harness;
  },
  run: () => fireEvent.press(screen.getByRole('button', { name: 'Resend Code' })),
  good: { body: { status: 200 } },
  expectBusy: () => noButton('Validate Code'),
  expectIdle: async () => {
    // The countdown keeps its value after a failure: the control is offered again.
    await validateReady();
    await buttonReady('Resend Code');
  },
  expectDone: async () => {
    await screen.findByText('Resend code option in 2:00');
  },
};

describe.each([
  ['the first code', firstCode],
  ['validating the code', validateCode],
  ['a new code', resendCode],
])('%s', (_, operation) => {
  it.each(faultCases)('$name: told so, idle again, session kept, and a retry succeeds', (fault) =>
    checkFault(TrialArea.serviceFaults, operation, fault.reply, answers.byMessage(fault)),
  );

  it('a slow success shows it is busy, then succeeds', () =>
    checkSlowSuccess(TrialArea.serviceFaults, operation));
});
