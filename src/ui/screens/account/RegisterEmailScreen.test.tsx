/*
 * Runs the email registration form inside the whole app against a scripted server. openAndFill
 * starts the app on the form and types a complete set of values, with overrides per test. The
 * cases then check what is refused before sending, what exactly is sent, which analytics are
 * reported, how server refusals are shown and where 'Sign in now' leads.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { demoUserJson, renderApp, type AppHarness } from '../../testing/renderApp';

let harness: AppHarness;
afterEach(() => harness.close());

/**
 * Waits 50 ms of real time inside act, so a request that should not have been sent would have time
 * to reach the server before the count is checked.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

/**
 * Parses a recorded request body. A request that was never made gives null, so the comparison
 * fails with a readable difference instead of throwing.
 */
const bodyOf = (index: number): unknown =>
  JSON.parse(harness.server.requests[index]?.body.toString('utf8') ?? 'null');

/**
 * Keys are the placeholder texts used to find the inputs. Last name and phone are empty on
 * purpose, because the form accepts both that way.
 */
const complete = {
  'First Name': 'Mia',
  'Last Name': '',
  Email: 'mia@lumea.test',
  Phone: '',
  Password: 'Secret-pass-1',
};

async function openAndFill(fields: Partial<typeof complete> = {}) {
  harness = await renderApp({ initialRoute: '/register_email' });
  // The later spread wins, so { Phone: '041234567' } changes the phone and keeps the other four
  // values.
  for (const [hint, text] of Object.entries({ ...complete, ...fields })) {
    fireEvent.changeText(screen.getByPlaceholderText(hint), text);
  }
}

const register = () => fireEvent.press(screen.getByRole('button', { name: 'Register' }));

describe('the registration form', () => {
  // Each row spoils one field of an otherwise valid form. The email row differs from the accepted
  // address only by its capital L.
  test.each([
    ['no first name', { 'First Name': '' }, 'Name cannot be empty'],
    ['an address that is not one', { Email: 'mia@Lumea.test' }, 'Enter a valid email'],
    ['a phone of 9 digits', { Phone: '041234567' }, 'Enter valid phone number'],
    ['a phone of 12 digits', { Phone: '041234567890' }, 'Enter valid phone number'],
    ['no password', { Password: '' }, 'Password cannot be empty'],
  ])('%s is refused and nothing is sent', async (_, fields, message) => {
    await openAndFill(fields);
    register();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // The message alone does not prove that nothing was sent, so the test waits before counting
    // requests.
    await settle();
    expect(harness.server.requests).toHaveLength(0);
  });

  test('only digits get into the phone field', async () => {
    // The space, the hyphen and the x are dropped, leaving the 10 digits 0412345678.
    await openAndFill({ Phone: '04 1234-5678x' });
    expect(screen.getByPlaceholderText('Phone')).toHaveProp('value', '0412345678');
  });

  test.each([
    ['left unticked', false],
    ['ticked', true],
  ])(
    'with the consent %s, the empty phone and last name go as "" and both consents as %p',
    async (_, consent) => {
      await openAndFill();
      const box = screen.getByRole('checkbox', {
        name: 'I agree to receive marketing communication from Lumea skincare',
      });
      // The box starts unticked, so the false case leaves it alone.
      if (consent) fireEvent.press(box);
      // Queued before submitting, so the reply is ready when the request arrives.
      harness.server.reply({ body: { status: 200, user: demoUserJson() } });
      // Submits from the keyboard on the password field, a path that the Register button tests do
      // not use.
      fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing');
      // A single route shows that the form was removed from the stack, not just covered.
      await waitFor(() => expect(harness.routeNames()).toEqual(['/register_preference']));
      expect(harness.server.requests[0]?.path).toBe('/api/mobile/user/register');
      expect(bodyOf(0)).toEqual({
        first_name: 'Mia',
        last_name: '',
        email: 'mia@lumea.test',
        phone: '',
        password: 'Secret-pass-1',
        marketing_comms_app: consent,
        marketing_comms_email: consent,
      });
      // Checks that these reports are present, in any order and among any others.
      expect(harness.ports.analytics.reports).toEqual(
        expect.arrayContaining([
          { sink: 'firebase', call: 'logSignUp', method: 'Email' },
          { sink: 'mobileCore', call: 'trackAction', name: 'Register', data: null },
          {
            sink: 'firebase',
            call: 'logScreenView',
            screenName: 'Register With Email',
            screenClass: 'RegisterEmailScreen',
          },
        ]),
      );
      // The password goes out in the request body but must not show up in the log.
      expect(harness.logger.contains('Secret-pass-1')).toBe(false);
    },
  );

  // Status -4 gets the app's own wording and the server's message is ignored; -1 shows the
  // server's message unchanged.
  test.each([
    [
      'an address already registered',
      { status: -4, message: 'Already registered, sign in.' },
      'An account for this email address already exists. Please log in.',
    ],
    ['another refusal', { status: -1, message: 'Phone looks wrong' }, 'Phone looks wrong'],
  ])('%s is prompted and the form stays', async (_, body, text) => {
    await openAndFill();
    harness.server.reply({ body });
    register();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // A dialog is a route of its own, so the form is still beneath it and comes back after Ok.
    expect(harness.routeNames()).toEqual(['/register_email', 'dialog:message']);
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(await screen.findByRole('button', { name: 'Register' })).toBeOnTheScreen();
  });
});

test('"Sign in now" goes back to sign-in, even with no sign-in beneath', async () => {
  // The form is the first route here, so going back cannot reach a sign-in page and one has to be
  // opened.
  harness = await renderApp({ initialRoute: '/register_email' });
  fireEvent.press(screen.getByRole('button', { name: 'Sign in now' }));
  await waitFor(() => expect(harness.routeNames()).toEqual(['/login']));
});
