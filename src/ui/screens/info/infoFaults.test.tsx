/*
 * Runs the contact form against a range of faulty, late and odd server replies. One operation
 * object describes how to open, fill, send and judge the form, and the shared fault checks drive
 * it through that object. The cases are split by HTTP status: a hung request or a status other
 * than 200 must show an error and keep the input, while a 200 must count as sent whatever its body
 * holds.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StoreKeys } from '../../../core/store/storeKeys';
import { trial, TrialArea } from '../../../platform/testing/trials';
import {
  answers,
  checkFault,
  checkSlowSuccess,
  closeOpened,
  gone,
  withMissingKeys,
  type FaultOperation,
  type FaultShown,
} from '../../testing/faultChecks';
import { faultCases, missingKeys, type FaultCase } from '../../testing/faultReplies';
import { renderApp } from '../../testing/renderApp';

afterEach(closeOpened);

const THANKS =
  'Thank you. We will reply within 3 business days to the email account you have registered with.';
const MESSAGE = 'My cashback has not arrived.';

const submit = () => screen.getByRole('button', { name: 'Submit' });

/**
 * The steps depend on order: open fills in a complete form, run sends it, and the expectations
 * then read the screen. A form left incomplete by open would test the form's own checks instead of
 * the reply.
 */
const contactSend: FaultOperation = {
  async open() {
    const harness = await renderApp({ signedInAs: {}, initialRoute: '/contact' });
    fireEvent.press(await screen.findByRole('combobox', { name: 'How can we help?' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Problem with cashback' }));
    fireEvent.changeText(screen.getByLabelText('Message'), MESSAGE);
    fireEvent.changeText(screen.getByLabelText('Email'), 'mia@lumea.test');
    return harness;
  },
  // Only presses the button and does not wait, so that the busy state can still be observed.
  run: () => fireEvent.press(submit()),
  good: { body: { status: 200, message: THANKS } },
  expectBusy: async () => {
    await screen.findByTestId('contact-sending');
  },
  expectIdle: async () => {
    await gone('contact-sending', 4000);
    expect(submit()).toBeEnabled();
  },
  // The form starts again: the topic has to be chosen anew.
  expectDone: async () => {
    await screen.findByText(THANKS);
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await screen.findByText('Select');
    expect(screen.getByLabelText('Message').props.value).toBe('');
  },
  // After a failure the topic and the text must still be there, so the member can send again
  // without retyping.
  expectKept: () => {
    expect(screen.getByText('Problem with cashback')).toBeOnTheScreen();
    expect(screen.getByLabelText('Message').props.value).toBe(MESSAGE);
  },
};

// The contact form alone goes by the HTTP status: any other is told as "Failed".
const refusedByStatus: FaultCase = {
  name: 'HTTP 401 with the service’s refusal',
  reply: { status: 401, body: { status: 401, message: 'Unauthenticated' } },
  outcome: 'service message',
};
/**
 * A reply with no status counts as 200. So a bare body gives false, a status of 401 gives true,
 * and a hung reply gives true although it has no status at all.
 */
const repliedWithStatus = (fault: FaultCase) =>
  fault.reply.hang === true || (fault.reply.status ?? 200) !== 200;

/**
 * A hung request brings no status to judge by, so it gets the generic answer and not the "Failed"
 * prompt.
 */
const contactShows = (fault: FaultCase): FaultShown =>
  fault.reply.hang === true ? answers.generic() : { kind: 'prompt', text: 'Failed' };

describe('sending the contact form', () => {
  it.each([...faultCases.filter(repliedWithStatus), refusedByStatus])('$name', (fault) =>
    checkFault(TrialArea.serviceFaults, contactSend, fault.reply, contactShows(fault)),
  );

  // Once the service has answered 200 the message is in; what follows the head is not read.
  it.each([
    ...faultCases.filter((fault) => !repliedWithStatus(fault)),
    withMissingKeys(missingKeys()),
  ])('HTTP 200 with $name counts as sent', ({ reply }) =>
    trial(TrialArea.serviceFaults, async () => {
      const harness = await contactSend.open();
      try {
        // Read before sending and compared at the end: a strange body under HTTP 200 must leave
        // the stored sign-in as it was.
        const session = await harness.store.getString(StoreKeys.auth);
        harness.server.reply(reply);
        contactSend.run(harness);
        // The thanks must be dismissed first, since expectIdle then looks at the emptied form
        // beneath.
        await contactSend.expectDone(harness);
        await contactSend.expectIdle(harness);
        expect(await harness.store.getString(StoreKeys.auth)).toBe(session);
      } finally {
        // In finally, so a failed expectation still closes the harness before the next case.
        await harness.close();
      }
    }),
  );

  it('a slow success shows the loading state, then the thanks', () =>
    checkSlowSuccess(TrialArea.serviceFaults, contactSend));
});
