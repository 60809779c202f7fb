/*
 * Runs the sign-in screen inside a full app harness and checks it from outside: by the text shown,
 * the route stack, the requests the test server received, the analytics reports and the log. A
 * test opens the app at '/login', queues server replies or social picker outcomes, then presses or
 * types and waits for the result. Queueing comes first because the press starts the work that uses
 * them. The groups cover e-mail sign-in, Google and Facebook sign-in with the consent question for
 * new members, and links that arrive while signed out.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { colors } from '../../theme';
import { mainSettled } from '../../testing/faultChecks';
import { demoUserJson, renderApp, type AppHarness } from '../../testing/renderApp';
import { socialIdentity } from '../../testing/socialIdentity';

const GENERIC = 'Something went wrong. Please try again';
const INCORRECT =
  "Incorrect login details. Please try again, or register your account if you don't already have one.";

let harness: AppHarness;

/**
 * Renders a new app and stores it in the shared harness variable, which the other helpers and
 * afterEach read. It has to run before any of them.
 */
async function openLogin() {
  harness = await renderApp({ initialRoute: '/login' });
}

function fillForm(email: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
}

/**
 * Gives pending promises 50 ms inside act, so that state updates arriving meanwhile are applied.
 * Tests use it before asserting that something did not happen, since an absence cannot be waited
 * for.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

/**
 * If there is no request at that index, the text 'null' is parsed instead and the result is null,
 * so a comparison fails with a readable difference rather than a parse error.
 */
const bodyOf = (index: number): unknown =>
  JSON.parse(harness.server.requests[index]?.body.toString('utf8') ?? 'null');

const reports = () => harness.ports.analytics.reports;

afterEach(() => harness.close());

describe('e-mail sign-in', () => {
  // Both fields are checked in one pass: two empty fields must give both messages together. The
  // second row differs from the address used for successful sign-ins only by the capital L in its
  // domain, and is still refused.
  test.each([
    ['mia', 'secret', ['Enter valid email']],
    ['mia@Lumea.test', 'secret', ['Enter valid email']],
    ['mia@lumea.test', '', ['Password cannot be empty']],
    ['', '', ['Enter valid email', 'Password cannot be empty']],
  ])('%p / %p shows %p and sends nothing', async (email, password, messages) => {
    await openLogin();
    fillForm(email, password);
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    for (const message of messages) expect(await screen.findByText(message)).toBeOnTheScreen();
    await settle();
    expect(harness.server.requests).toHaveLength(0);
  });

  test('a corrected field loses its message at once, on the brand blue in a light red', async () => {
    await openLogin();
    fillForm('mia', '');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByText('Enter valid email')).toHaveStyle({
      color: colors.errorOnPrimary,
    });
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'mia@lumea.test');
    // Read without waiting, because the message has to be gone as soon as the change event is
    // handled. The password is still empty, so its own message must survive the correction of the
    // e-mail.
    expect(screen.queryByText('Enter valid email')).toBeNull();
    expect(screen.getByText('Password cannot be empty')).toBeOnTheScreen();
  });

  test('success from the keyboard leaves "/main" as the only route and reports the login', async () => {
    await openLogin();
    expect(reports()).toContainEqual({
      sink: 'mobileCore',
      call: 'trackState',
      name: 'Logincreen',
    });
    harness.server.reply({ body: { status: 200, user: demoUserJson() } });
    fillForm('mia@lumea.test', 'secret');
    // The keyboard's submit key takes the same sign-in path as the button, without the button
    // being pressed.
    fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing');
    // The exact list matters: ['/login', '/main'] would mean sign-in was covered rather than
    // removed, and going back could reach it.
    await waitFor(() => expect(harness.routeNames()).toEqual(['/main']));
    await mainSettled(harness);
    expect(harness.server.requests[0]?.path).toBe('/api/mobile/user/login');
    expect(bodyOf(0)).toEqual({ email: 'mia@lumea.test', password: 'secret' });
    expect(reports()).toContainEqual({ sink: 'firebase', call: 'logLogin', method: 'Email' });
    expect(reports()).toContainEqual({
      sink: 'mobileCore',
      call: 'trackAction',
      name: 'Login',
      data: { Type: 'Email' },
    });
    // Neither the typed password nor the text 'session-token-7' may end up in the log, even when
    // sign-in succeeds.
    expect(harness.logger.contains('secret')).toBe(false);
    expect(harness.logger.contains('session-token-7')).toBe(false);
    await settle();
  });

  // Status -2 is the one refusal here whose service text is replaced: the reply says 'Wrong
  // password', the screen shows INCORRECT. The -5 and -1 rows show the service message as sent. A
  // connection dropped in the middle of the body leaves no message to show, so GENERIC appears.
  test.each([
    ['status -2', INCORRECT, { body: { status: -2, message: 'Wrong password' } }],
    ['status -5', 'Session expired', { body: { status: -5, message: 'Session expired' } }],
    ['another refusal', 'Account locked', { body: { status: -1, message: 'Account locked' } }],
    ['a dropped connection', GENERIC, { dropMidBody: true, body: { status: 200 } }],
  ])('%s shows %p and the form comes back', async (_, text, reply) => {
    await openLogin();
    harness.server.reply(reply);
    fillForm('mia@lumea.test', 'secret');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    // A spinner stands in for this button while loading, so finding it again shows that the
    // loading state was reset after the failure.
    expect(await screen.findByRole('button', { name: 'Sign in' })).toBeOnTheScreen();
    expect(harness.routeNames()).toEqual(['/login']);
    expect(reports()).not.toContainEqual(expect.objectContaining({ call: 'logLogin' }));
  });

  test('the eye shows and hides the password', async () => {
    await openLogin();
    const field = screen.getByPlaceholderText('Password');
    expect(field).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(field).toHaveProp('secureTextEntry', false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(field).toHaveProp('secureTextEntry', true);
  });
});

describe('social sign-in', () => {
  // A null outcome stands for a picker the member closed, an Error for one that broke. Both must
  // end quietly on sign-in, before any request is sent.
  test.each([
    ['cancelled', null],
    ['failing', new Error('Play services missing')],
  ])('a %s Google picker changes nothing and shows nothing', async (_, outcome) => {
    await openLogin();
    harness.ports.social.googleOutcomes.push(outcome);
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    await settle();
    expect(harness.routeNames()).toEqual(['/login']);
    expect(harness.server.requests).toHaveLength(0);
  });

  // Method and type are separate columns because the two analytics sinks use different names for
  // Facebook: 'FacebookSignIn' for firebase and 'Facebook' for mobileCore. For Google both are
  // 'Google'.
  test.each([
    ['Google', 'googleOutcomes', '/login-with-google', 'Google', 'Google'],
    ['Facebook', 'facebookOutcomes', '/login-with-facebook', 'FacebookSignIn', 'Facebook'],
  ] as const)(
    'an existing %s member goes to "/main"',
    async (button, queue, path, method, type) => {
      await openLogin();
      harness.ports.social[queue].push(socialIdentity);
      // The is_new_user flag picks the branch: false leads straight to '/main', while true brings
      // up the consent question exercised by newGoogleMember.
      harness.server.reply({ body: { status: 200, is_new_user: false, user: demoUserJson() } });
      fireEvent.press(screen.getByRole('button', { name: `Continue with ${button}` }));
      await waitFor(() => expect(harness.routeNames()).toEqual(['/main']));
      await mainSettled(harness);
      expect(harness.server.requests[0]?.path).toBe(`/api/mobile/user${path}`);
      expect(bodyOf(0)).toEqual(socialIdentity);
      expect(reports()).toContainEqual({ sink: 'firebase', call: 'logLogin', method });
      expect(reports()).toContainEqual({
        sink: 'mobileCore',
        call: 'trackAction',
        name: 'Login',
        data: { Type: type },
      });
      expect(harness.logger.contains('id-token')).toBe(false);
      await settle();
    },
  );

  test('"Signing in..." shows while the service answers', async () => {
    await openLogin();
    harness.ports.social.facebookOutcomes.push(socialIdentity);
    // The server holds its answer back, so the progress text stays up to be found instead of
    // racing with a reply.
    harness.server.reply({ hang: true });
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Facebook' }));
    expect(await screen.findByText('Signing in...')).toBeOnTheScreen();
  });

  test('a refusal closes the progress dialog and prompts the message', async () => {
    await openLogin();
    harness.ports.social.googleOutcomes.push(socialIdentity);
    harness.server.reply({ body: { status: -1, message: 'Google account unverified' } });
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    expect(await screen.findByText('Google account unverified')).toBeOnTheScreen();
    // The prompt is the only entry above sign-in. A progress dialog left open would show up as a
    // further route.
    expect(harness.routeNames()).toEqual(['/login', 'dialog:message']);
  });

  // Brings a new member as far as the consent question. The Google sign-in uses up request 0, so
  // the answer to the question is request 1 in the tests that build on this.
  async function newGoogleMember() {
    await openLogin();
    harness.ports.social.googleOutcomes.push(socialIdentity);
    harness.server.reply({ body: { status: 200, is_new_user: true, user: demoUserJson() } });
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    expect(await screen.findByText('Communication Preferences')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Would you like to receive notifications about  competitions, surveys, reminders, announcements, referral offers?\n\nYou can change these settings at any time.',
      ),
    ).toBeOnTheScreen();
  }

  // One answer sets both consents alike: 'Yes please' sends true for app and e-mail, 'No thanks'
  // sends false for both. Declining is still sent to the service and still leads on to the
  // preferences.
  test.each([
    ['Yes please', true],
    ['No thanks', false],
  ])('a new member answers %p: both consents %p, then the preferences', async (answer, consent) => {
    await newGoogleMember();
    // The sign-up is not reported while the question is open, only after it has been answered.
    expect(reports()).not.toContainEqual(expect.objectContaining({ call: 'logSignUp' }));
    harness.server.reply({ body: { status: 200 } });
    fireEvent.press(screen.getByRole('button', { name: answer }));
    // Compared to null here: a failing matcher prints the whole element, which can stall the
    // event loop past the request timeout.
    await waitFor(() =>
      expect(screen.queryByText('Communication Preferences') === null).toBe(true),
    );
    expect(harness.server.requests[1]).toMatchObject({
      method: 'PATCH',
      path: '/api/mobile/user/update-mc',
    });
    expect(bodyOf(1)).toEqual({ marketing_comms_app: consent, marketing_comms_email: consent });
    // A new member lands on the preference step rather than '/main', and counts as a sign-up. The
    // last assertion below keeps the same person from being counted as a login too.
    await waitFor(() => expect(harness.routeNames()).toEqual(['/register_preference']));
    expect(reports()).toContainEqual({ sink: 'firebase', call: 'logSignUp', method: 'Google' });
    expect(reports()).toContainEqual({
      sink: 'mobileCore',
      call: 'trackAction',
      name: 'Register',
      data: { Type: 'Google' },
    });
    expect(reports()).not.toContainEqual(expect.objectContaining({ call: 'logLogin' }));
  });

  // The account exists by now but the consent is not stored, so the question has to stay
  // answerable. After the prompt is closed both buttons must be back, and no sign-up may have been
  // reported.
  test('a failing consent answer is prompted and the question stays with its buttons', async () => {
    await newGoogleMember();
    harness.server.reply({ body: { status: -1, message: 'Preferences unavailable' } });
    fireEvent.press(screen.getByRole('button', { name: 'Yes please' }));
    expect(await screen.findByText('Preferences unavailable')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(await screen.findByRole('button', { name: 'Yes please' })).toBeOnTheScreen();
    expect(screen.getByText('Communication Preferences')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'No thanks' })).toBeOnTheScreen();
    expect(reports()).not.toContainEqual(expect.objectContaining({ call: 'logSignUp' }));
  });
});

describe('links while signing in', () => {
  // The same target in two forms: in the https link 'register' is the path, in the mylumea link it
  // stands where the host would be. Both must give the same route and referral.
  test.each([
    'https://lumea.test/register?referrerId=42&referralStamps=3',
    'mylumea://register?referrerId=42&referralStamps=3',
  ])('referral link %p records the referral and opens registration over sign-in', async (link) => {
    // Another screen is opened over sign-in first, to show that the link clears it: ['/login',
    // '/forgot_password'] has to become ['/login', '/register'], not a stack of three.
    await openLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Forgot Password?' }));
    await waitFor(() => expect(harness.routeNames()).toEqual(['/login', '/forgot_password']));
    act(() => harness.ports.links.emit(link));
    await waitFor(() => expect(harness.routeNames()).toEqual(['/login', '/register']));
    // The query values are kept as strings, '42' and '3', not converted to numbers.
    expect(harness.services.providers.auth).toMatchObject({
      referrerId: '42',
      referralStamps: '3',
    });
  });

  // None of these leads to registration. They include signed-in pages, an encoded slash and an
  // unknown path, and several carry referrerId=42 to show that a referral is not taken from a link
  // that is otherwise ignored.
  test.each([
    'https://lumea.test/main?referrerId=42',
    'https://lumea.test/account',
    'https://lumea.test/history/detail?Id=1&Type=x',
    'https://lumea.test/%2Fmain',
    'https://lumea.test/x?referrerId=42',
    'mylumea://main?referrerId=42',
  ])('%p is ignored: nothing pushed or popped, the referral kept', async (link) => {
    await openLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Forgot Password?' }));
    await waitFor(() => expect(harness.routeNames()).toEqual(['/login', '/forgot_password']));
    // Set to '7' beforehand so that a wrongly accepted link would be visible as a change to '42'.
    harness.services.providers.auth.referrerId = '7';
    act(() => harness.ports.links.emit(link));
    await settle();
    expect(harness.routeNames()).toEqual(['/login', '/forgot_password']);
    expect(harness.services.providers.auth.referrerId).toBe('7');
  });
});
