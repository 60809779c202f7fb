/*
 * Checks the consent switches in the rendered app: what a change sends, and what the switch shows
 * after the service refuses it. Each test enters from the account page with both consents on,
 * queues a reply and then moves a switch.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { demoUserJson, renderApp, type AppHarness } from '../../testing/renderApp';

let harness: AppHarness;
afterEach(() => harness.close());

async function openConsents() {
  // Both consents start as true, so a false in a request body can have come from nothing but the
  // switch that was moved.
  harness = await renderApp({
    signedInAs: { marketing_comms_app: true, marketing_comms_email: true },
    initialRoute: '/account',
  });
  fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
  await screen.findByText('Push notifications');
}

const toggle = (name: string, value: boolean) =>
  fireEvent(screen.getByRole('switch', { name }), 'valueChange', value);

/**
 * A request that was never made reads as null instead of failing inside the parser.
 */
const sent = (index: number): unknown =>
  JSON.parse(harness.server.requests[index]?.body.toString('utf8') ?? 'null');

test('turning "Email" off with push on sends in-app true, e-mail false at once', async () => {
  await openConsents();
  // Queued before the switch moves, because the change is sent at once, without a save step.
  harness.server.reply({
    body: { status: 200, user: demoUserJson({ marketing_comms_email: false }) },
  });
  toggle('Email', false);
  await waitFor(() => expect(harness.server.requests).toHaveLength(1));
  expect(harness.server.requests[0]).toMatchObject({
    method: 'PATCH',
    path: '/api/mobile/user/update-mc',
  });
  expect(sent(0)).toEqual({ marketing_comms_app: true, marketing_comms_email: false });
});

test('a refused change keeps the switch until the screen opens again', async () => {
  await openConsents();
  harness.server.reply({ body: { status: -5, message: 'Your session has expired.' } });
  toggle('Push notifications', false);
  await waitFor(() => expect(harness.server.requests).toHaveLength(1));
  expect(sent(0)).toEqual({ marketing_comms_app: false, marketing_comms_email: true });
  expect(screen.getByRole('switch', { name: 'Push notifications' })).toHaveProp('value', false);
  expect(screen.queryByText('Your session has expired.')).toBeNull();

  // Leaving and entering again mounts the screen anew, so the switch starts from the user the
  // provider holds. The refusal did not alter that user, hence true again.
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Notifications' }));
  await waitFor(() =>
    expect(screen.getByRole('switch', { name: 'Push notifications' })).toHaveProp('value', true),
  );
});
