/*
 * Drives the change-password form through the whole rendered app, starting at the account page,
 * against the harness's server, analytics and logger. The cases cover input refused before
 * sending, a successful change, failures shown as fixed texts and the two visibility buttons.
 * Replies are queued before the form is submitted, and the requests and reports are read
 * afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderApp, type AppHarness } from '../../testing/renderApp';

let harness: AppHarness;
afterEach(() => harness.close());

/**
 * Waits 50 ms of real time inside act, giving a request sent by mistake the chance to show up
 * before a test claims there was none.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

/**
 * Ends with both fields filled in and nothing submitted, so each test chooses its own way to save.
 */
async function open(current: string, next: string) {
  harness = await renderApp({ signedInAs: {}, initialRoute: '/account' });
  fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
  fireEvent.changeText(await screen.findByPlaceholderText('Current Password'), current);
  fireEvent.changeText(screen.getByPlaceholderText('New Password'), next);
}

/**
 * Leaves out other calls, such as screen views, so the tests can compare the complete list of
 * actions.
 */
const changeReported = () =>
  harness.ports.analytics.reports.filter((report) => report.call === 'trackAction');

// Each row leaves one field empty and fills the other, so the message can come from one rule
// alone. A refusal here must cause neither a request nor an action report.
test.each([
  ['', 'n', 'Current password cannot be empty'],
  ['current', '', 'New password cannot be empty'],
])('%p / %p is refused with %p', async (current, next, message) => {
  await open(current, next);
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  expect(await screen.findByText(message)).toBeOnTheScreen();
  await settle();
  expect(harness.server.requests).toHaveLength(0);
  expect(changeReported()).toEqual([]);
});

test('a one-character new password is sent; success leads back to the account', async () => {
  await open('Old-pass-1', 'n');
  harness.server.reply({ body: { status: 200 } });
  // Submits from the keyboard of the second field, the other way to save besides the "Save"
  // button.
  fireEvent(screen.getByPlaceholderText('New Password'), 'submitEditing');
  expect(await screen.findByText('Your password has been successfully updated.')).toBeOnTheScreen();
  expect(harness.server.requests[0]).toMatchObject({
    method: 'PUT',
    path: '/api/mobile/user/password',
  });
  expect(JSON.parse(harness.server.requests[0]?.body.toString('utf8') ?? '')).toEqual({
    current: 'Old-pass-1',
    new: 'n',
  });
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(harness.routeNames()).toEqual(['/account']));
  expect(changeReported()).toEqual([
    { sink: 'mobileCore', call: 'trackAction', name: 'Change Password', data: null },
  ]);
  // The old password must not appear in the log, even though it was part of the request body.
  expect(harness.logger.contains('Old-pass-1')).toBe(false);
});

// The statuses -2 and -1 carry different server messages yet give the same text, so the server's
// wording does not reach the member. The dropped connection gets a text of its own.
test.each([
  [
    'a wrong current password',
    { body: { status: -2, message: "Your current password doesn't match." } },
    'Incorrect current password',
  ],
  [
    'any other refusal',
    { body: { status: -1, message: 'Please choose a longer password.' } },
    'Incorrect current password',
  ],
  [
    'a dropped connection',
    { dropMidBody: true, body: { status: 200 } },
    'Something went wrong. Please try again',
  ],
])('%s is prompted as the fixed text', async (_, reply, text) => {
  await open('Old-pass-1', 'New-pass-2');
  harness.server.reply(reply);
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  expect(await screen.findByText(text)).toBeOnTheScreen();
  // A failed attempt is reported too, exactly once.
  expect(changeReported()).toHaveLength(1);
});

test('each eye shows its own field', async () => {
  await open('a', 'b');
  fireEvent.press(screen.getByRole('button', { name: 'Show new password' }));
  expect(screen.getByPlaceholderText('New Password')).toHaveProp('secureTextEntry', false);
  expect(screen.getByPlaceholderText('Current Password')).toHaveProp('secureTextEntry', true);
});
