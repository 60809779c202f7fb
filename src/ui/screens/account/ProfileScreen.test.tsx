/*
 * Drives the profile form through the app harness, from the account page to the saved request. It
 * covers field checks, the date of birth that may be changed a single time, the question asked
 * when leaving with unsaved changes, and account deletion. The date rule depends on a flag in the
 * store, so those tests check the stored value as well as the dialogs and requests. As replies are
 * queued on the test server, a test sets one before the press that sends the request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { JsonObject } from '../../../core/json/Json';
import { StoreKeys } from '../../../core/store/storeKeys';
import { demoUserJson, renderApp, type AppHarness } from '../../testing/renderApp';

const CONFIRM_TEXT =
  'Are you sure your date of birth is correct? This is the last time you will be able to change it.';
const REFUSED_TEXT =
  'Unfortunately you have exceeded the number of times you can change your date of birth. Please contact our team if you need to amend it.';

/**
 * The service format for dates is year first. The form shows the same day as 31/12/1990, and the
 * tests type dates that way round.
 */
const member = { phone: '0412345678', birthday: '1990-12-31' };

let harness: AppHarness;
afterEach(() => harness.close());

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

/** The profile over the account screen, where the member opens it. */
async function openProfile(user: JsonObject = member, stored: Record<string, boolean> = {}) {
  harness = await renderApp({ signedInAs: user, initialRoute: '/account', stored });
  fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
  await screen.findByPlaceholderText('Birthday (DD/MM/YYYY)');
}

const type = (hint: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(hint), text);

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

const sent = (index: number): unknown =>
  JSON.parse(harness.server.requests[index]?.body.toString('utf8') ?? 'null');

/**
 * Builds a successful reply whose user is the member with the given changes on top, as the service
 * would return it after the save.
 */
const saved = (changes: JsonObject) => ({
  body: { status: 200, user: demoUserJson({ ...member, ...changes }) },
});

describe('the form', () => {
  // Only an account without a social provider may edit its e-mail: the empty string gives an
  // editable field, 'Google' and 'Facebook' a locked one.
  test.each([
    ['an e-mail account', '', true],
    ['a Google account', 'Google', false],
    ['a Facebook account', 'Facebook', false],
  ])('%s may edit its e-mail: %p', async (_, social, editable) => {
    await openProfile({ ...member, social });
    expect(screen.getByPlaceholderText('Email')).toHaveProp('editable', editable);
  });

  test('opens with the member as stored and saves the fields in order', async () => {
    await openProfile();
    expect(screen.getByPlaceholderText('Birthday (DD/MM/YYYY)')).toHaveProp('value', '31/12/1990');
    expect(screen.getByLabelText('Email verified')).toBeOnTheScreen();
    type('Phone', '04123456789');
    harness.server.reply(saved({ phone: '04123456789' }));
    press('Save');
    expect(await screen.findByText('Your profile information has been updated.')).toBeOnTheScreen();
    expect(harness.server.requests[0]).toMatchObject({ method: 'PUT', path: '/api/mobile/user' });
    // Comparing the JSON texts makes the order of the fields part of the check. An object
    // comparison would pass with the keys in any order.
    expect(JSON.stringify(sent(0))).toBe(
      JSON.stringify({
        first_name: 'Mia',
        last_name: 'Nguyen',
        email: 'mia@lumea.test',
        phone: '04123456789',
        birthday: '1990-12-31',
      }),
    );
    press('OK');
    await waitFor(() => expect(harness.routeNames()).toEqual(['/account']));
    expect(harness.ports.analytics.reports).toContainEqual({
      sink: 'mobileCore',
      call: 'trackAction',
      name: 'Update Profile',
      data: null,
    });
  });

  // Near misses rather than nonsense: the phone number has 9 digits where the member's own has 10,
  // and the date has 7 digits where day, month and year need 8.
  test.each([
    ['Phone', '041234567', 'Please enter a valid phone number'],
    ['Birthday (DD/MM/YYYY)', '3112199', 'Please enter a valid date of birth'],
    ['First Name', '', 'Name cannot be empty'],
  ])('%s %p is refused with %p', async (hint, text, message) => {
    await openProfile();
    type(hint, text);
    press('Save');
    expect(await screen.findByText(message)).toBeOnTheScreen();
    await settle();
    // Validation has to stop the save before it reaches the network, so a refused field leaves the
    // request list empty.
    expect(harness.server.requests).toHaveLength(0);
  });

  test('a refusal is prompted with the service message', async () => {
    await openProfile();
    type('Email', 'taken@lumea.test');
    harness.server.reply({
      body: { status: -4, message: 'Another account already uses this email address.' },
    });
    press('Save');
    expect(
      await screen.findByText('Another account already uses this email address.'),
    ).toBeOnTheScreen();
  });
});

describe('the date of birth', () => {
  test('a first one is saved without asking and spends nothing', async () => {
    await openProfile({ ...member, birthday: '' });
    type('Birthday (DD/MM/YYYY)', '01/02/1993');
    harness.server.reply(saved({ birthday: '1993-02-01' }));
    press('Save');
    expect(await screen.findByText('Thank you')).toBeOnTheScreen();
    expect(sent(0)).toMatchObject({ birthday: '1993-02-01' });
    // Filling in a missing date does not count as a change. The flag stays unset, and the member
    // can still correct the date once later.
    expect(harness.store.entries.has(StoreKeys.birthdayUpdatedOnce)).toBe(false);
  });

  test('a change is confirmed once; the next one is refused and saves nothing', async () => {
    await openProfile();
    type('Birthday (DD/MM/YYYY)', '01/01/1991');
    press('Save');
    expect(await screen.findByText(CONFIRM_TEXT)).toBeOnTheScreen();
    // The dialog repeats the new date in the format it was typed in, so the member can check it
    // before confirming.
    expect(screen.getByText('01/01/1991')).toBeOnTheScreen();
    harness.server.reply(saved({ birthday: '1991-01-01' }));
    press('Continue');
    expect(await screen.findByText('Thank you')).toBeOnTheScreen();
    expect(sent(0)).toMatchObject({ birthday: '1991-01-01' });
    // Confirming the change is what sets the flag. It lives in the store, so it still applies when
    // the profile is opened again below.
    expect(await harness.store.getBool(StoreKeys.birthdayUpdatedOnce)).toBe(true);
    press('OK');

    fireEvent.press(await screen.findByRole('button', { name: 'Profile' }));
    await screen.findByPlaceholderText('Phone');
    // The phone number is changed along with the date to show that a refused date holds back the
    // whole save, not just its own field.
    type('Phone', '0400000000');
    type('Birthday (DD/MM/YYYY)', '02/02/1992');
    press('Save');
    expect(await screen.findByText('Information')).toBeOnTheScreen();
    expect(screen.getByText(REFUSED_TEXT)).toBeOnTheScreen();
    press('Contact us');
    await waitFor(() => expect(harness.routeNames()).toEqual(['/account', '/profile', '/contact']));
    // Still the one request from the first, confirmed change.
    expect(harness.server.requests).toHaveLength(1);
  });

  // Going from a given date to an empty one would use up the single change, so it needs the same
  // confirmation. Cancelling sends nothing and leaves the flag unset.
  test('clearing a given date is a change too, and "Cancel" keeps everything as it was', async () => {
    await openProfile();
    type('Birthday (DD/MM/YYYY)', '');
    press('Save');
    expect(await screen.findByText(CONFIRM_TEXT)).toBeOnTheScreen();
    press('Cancel');
    await settle();
    expect(harness.server.requests).toHaveLength(0);
    expect(harness.store.entries.has(StoreKeys.birthdayUpdatedOnce)).toBe(false);
  });

  test('the flag stays spent when the save then fails', async () => {
    await openProfile();
    type('Birthday (DD/MM/YYYY)', '01/01/1991');
    press('Save');
    // Setting the reply after pressing Save is still in time, because the confirmation dialog
    // holds the request back until 'Continue'.
    harness.server.reply({ body: { status: -1, message: 'Please enter a valid date of birth.' } });
    await screen.findByText(CONFIRM_TEXT);
    press('Continue');
    expect(await screen.findByText('Please enter a valid date of birth.')).toBeOnTheScreen();
    // The change is spent by confirming it, not by the service accepting it, so a refused save
    // does not give it back.
    expect(await harness.store.getBool(StoreKeys.birthdayUpdatedOnce)).toBe(true);
  });
});

describe('leaving', () => {
  test('without changes the back arrow leaves at once', async () => {
    await openProfile();
    press('Back');
    await waitFor(() => expect(harness.routeNames()).toEqual(['/account']));
  });

  // "Don't save" drops the edit and leaves with no request. 'Save' sends one and stays on the
  // profile, with the success dialog on top, instead of going straight back to the account page.
  test.each([
    ["Don't save", ['/account'], 0],
    ['Save', ['/account', '/profile', 'dialog:single-option'], 1],
  ])('with a changed phone it asks first; %p', async (answer, routes, requests) => {
    await openProfile();
    type('Phone', '0400000000');
    press('Back');
    expect(await screen.findByText('Update Profile')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'You have made changes to your profile. Do you want to save it before exiting?',
      ),
    ).toBeOnTheScreen();
    harness.server.reply(saved({ phone: '0400000000' }));
    press(answer);
    await waitFor(() => expect(harness.routeNames()).toEqual(routes));
    expect(harness.server.requests).toHaveLength(requests);
  });
});

describe('deleting the account', () => {
  // Stops at the open dialog, with nothing sent yet, so the tests below start from the member's
  // decision.
  async function askToDelete() {
    await openProfile();
    press('Delete Account');
    expect(
      await screen.findByText('Are you sure you want to delete your Lumea Rewards account?'),
    ).toBeOnTheScreen();
    expect(
      screen.getByText('Any existing stamps and unredeemed rewards will be lost.'),
    ).toBeTruthy();
  }

  test('"Delete" removes it and leaves sign-in as the only page', async () => {
    await askToDelete();
    harness.server.reply({ body: { status: 200 } });
    press('Delete');
    await waitFor(() => expect(harness.routeNames()).toEqual(['/login']));
    expect(harness.server.requests[0]).toMatchObject({
      method: 'DELETE',
      path: '/api/mobile/user',
    });
    // Deleting the account also empties the local store.
    expect(harness.store.entries.size).toBe(0);
  });

  test('a refusal is prompted over the dialog, which stays', async () => {
    await askToDelete();
    harness.server.reply({ body: { status: -5, message: 'Your session has expired.' } });
    press('Delete');
    expect(await screen.findByText('Your session has expired.')).toBeOnTheScreen();
    // The order shows the prompt lying over the delete dialog, which is still there once the
    // message has been closed.
    expect(harness.routeNames()).toEqual([
      '/account',
      '/profile',
      'dialog:custom',
      'dialog:message',
    ]);
  });

  test('"Cancel" closes the dialog', async () => {
    await askToDelete();
    press('Cancel');
    await waitFor(() => expect(harness.routeNames()).toEqual(['/account', '/profile']));
  });
});
