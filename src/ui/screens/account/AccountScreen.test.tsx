/*
 * Drives the account page through the whole app, started signed in at `/account`, and checks what
 * the member sees and what leaves the app. Each test opens the page first, since `openAccount`
 * fills the shared `harness` that the assertions read. Server replies, picked pictures and
 * permissions are set on the harness before the press that uses them; afterwards the tests look at
 * the route stack, the requests sent and the analytics reports.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { JsonObject } from '../../../core/json/Json';
import { renderApp, type AppHarness } from '../../testing/renderApp';

let harness: AppHarness;
// Relies on the test having called `openAccount`; one that did not would close the harness of the
// test before it.
afterEach(() => harness.close());

/**
 * Waits 50 ms of real time inside `act`. It serves cases where the right outcome is that nothing
 * happens, which leaves `waitFor` no change to wait for.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

async function openAccount(user: JsonObject = {}) {
  // `user` is spread last, so a test can override the date as well as add fields.
  harness = await renderApp({
    signedInAs: { created_at: '2024-03-05 10:00:00', ...user },
    initialRoute: '/account',
  });
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Labels come in the order drawn, so comparing the list also checks the order. A button without a
 * label becomes the text `undefined` and shows up as an extra entry.
 */
const entries = () =>
  screen
    .getAllByRole('button')
    .map((button) => String(button.props.accessibilityLabel))
    .filter((label) => !['Back', 'Profile picture'].includes(label));

describe('the account page', () => {
  test('greets the member, lists the pages in order and shows the app version', async () => {
    await openAccount();
    expect(screen.getByText("Mia's Lumea Rewards")).toBeOnTheScreen();
    expect(screen.getByText(/^Member since: \d\d\/0[34]\/2024$/)).toBeOnTheScreen();
    expect(entries()).toEqual([
      'Profile',
      'My Skin Interests',
      'Notifications',
      'Change Password',
      'Payment Details',
      'Refer a Friend',
      'Logout',
    ]);
    expect(await screen.findByText('1.4.2 (31)')).toBeOnTheScreen();
    expect(harness.ports.analytics.reports).toContainEqual({
      sink: 'firebase',
      call: 'logScreenView',
      screenName: 'Account',
      screenClass: 'AccountScreen',
    });
  });

  test.each(['Google', 'Facebook'])('a %s member has no password to change', async (social) => {
    // The empty first name also covers the heading without a name, where the other test sees
    // "Mia's" in front.
    await openAccount({ social, first_name: '' });
    expect(screen.getByText('My Lumea Rewards')).toBeOnTheScreen();
    expect(entries()).not.toContain('Change Password');
  });

  test.each([
    ['Profile', '/profile'],
    ['My Skin Interests', '/preference'],
    ['Notifications', '/communication_preference'],
    ['Refer a Friend', '/refer_friend'],
  ])('%p opens %p', async (entry, route) => {
    await openAccount();
    press(entry);
    await waitFor(() => expect(harness.routeNames()).toEqual(['/account', route]));
  });
});

describe('the picture', () => {
  test.each([
    ['', ['Upload from camera', 'Upload from gallery']],
    [
      'https://lumea.test/me.jpg',
      ['View profile picture', 'Upload from camera', 'Upload from gallery'],
    ],
  ])('with avatar %p the options are %p', async (avatar, options) => {
    await openAccount({ avatar });
    press('Profile picture');
    await screen.findByText('Upload from gallery');
    for (const option of options) expect(screen.getByText(option)).toBeOnTheScreen();
    // Absence means something only because the gallery option was awaited above: the choices are
    // already open by now.
    if (avatar === '') expect(screen.queryByText('View profile picture')).toBeNull();
  });

  test('a picture from the gallery shows at once and is uploaded', async () => {
    const path = join(mkdtempSync(join(tmpdir(), 'avatar-')), 'me.jpg');
    writeFileSync(path, Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
    await openAccount();
    harness.ports.capture.nextPicks.push(path);
    harness.server.reply({ body: { status: 200, url: 'https://lumea.test/uploads/me.jpg' } });
    press('Profile picture');
    fireEvent.press(await screen.findByRole('button', { name: 'Upload from gallery' }));
    await waitFor(() => expect(harness.server.requests).toHaveLength(1));
    expect(harness.ports.capture.picks).toEqual([
      { source: 'gallery', options: { maxWidth: 500, maxHeight: 500, preferFrontCamera: true } },
    ]);
    // The page shows the picked file's own path, not the address the server returned; that one
    // goes to the user's `avatar`, awaited below.
    expect(screen.getByTestId('avatar-picture')).toHaveProp('source', { uri: path });
    expect(harness.server.requests[0]?.path).toBe('/api/mobile/user/avatar');
    await waitFor(() =>
      expect(harness.services.providers.auth.user?.avatar).toBe(
        'https://lumea.test/uploads/me.jpg',
      ),
    );
    expect(harness.ports.analytics.reports).toContainEqual({
      sink: 'mobileCore',
      call: 'trackAction',
      name: 'Upload Profile Picture',
      data: { Source: 'ImageSource.gallery' },
    });
  });

  // Only the permanent refusal brings up the settings dialog; a plain one gives neither a pick nor
  // a dialog.
  test.each([
    ['granted', 1, false],
    ['denied', 0, false],
    ['permanentlyDenied', 0, true],
  ] as const)(
    'the camera answered %p: %p picks, the settings dialog %p',
    async (permission, picks, dialog) => {
      await openAccount();
      harness.ports.capture.permission = permission;
      press('Profile picture');
      fireEvent.press(await screen.findByRole('button', { name: 'Upload from camera' }));
      await settle();
      expect(harness.ports.capture.picks).toHaveLength(picks);
      expect(
        screen.queryByText('Please allow My Lumea camera permissions from settings') !== null,
      ).toBe(dialog);
    },
  );
});

describe('signing out', () => {
  // Stops at the press of "OK", so the caller has to wait for the outcome itself.
  async function confirm() {
    await openAccount();
    press('Logout');
    expect(await screen.findByText('Are you sure you want to logout?')).toBeOnTheScreen();
    press('OK');
  }

  test('"OK" signs out and leaves sign-in as the only page', async () => {
    await confirm();
    await waitFor(() => expect(harness.routeNames()).toEqual(['/login']));
    expect(harness.server.requests[0]?.path).toBe('/api/mobile/user/logout');
    expect(harness.store.entries.size).toBe(0);
    expect(harness.ports.analytics.reports).toContainEqual({
      sink: 'firebase',
      call: 'logEvent',
      name: 'logout',
      parameters: null,
    });
  });

  test('a refusal keeps the member here with the message', async () => {
    await openAccount();
    // The refusal is the negative `status` inside the body, unlike the 503 used further down,
    // which is the status of the reply itself.
    harness.server.reply({ body: { status: -5, message: 'Your session has expired.' } });
    press('Logout');
    await screen.findByText('Are you sure you want to logout?');
    press('OK');
    expect(await screen.findByText('Your session has expired.')).toBeOnTheScreen();
    // The message is a route of its own on top, and the account page is still beneath it.
    expect(harness.routeNames()).toEqual(['/account', 'dialog:message']);
    expect(harness.services.providers.auth.user).not.toBeNull();
  });

  describe('with receipts waiting to upload', () => {
    async function twoWaiting() {
      await openAccount();
      const picture = join(mkdtempSync(join(tmpdir(), 'account-')), 'r.jpg');
      writeFileSync(picture, 'jpeg');
      // The failing reply keeps the receipts in the queue, which the "2 receipts" in the prompt
      // depends on.
      harness.server.reply({ status: 503, body: 'Service Unavailable' });
      for (const store of ['Coles', 'Priceline']) {
        // Added one after the other, so that the waiting order is Coles, then Priceline, as the
        // "Cancel" test expects.
        await act(async () => {
          await harness.services.uploads.add({ pictureUri: picture, store });
        });
      }
      // Drops the requests made by the upload attempts, leaving only those sent from the press of
      // "Logout" on.
      harness.server.requests.length = 0;
      harness.server.reply({ body: { status: 200, message: 'Logged out' } });
      press('Logout');
      await screen.findByText(
        'You have 2 receipts waiting to upload. If you sign out now they will be deleted.',
      );
    }

    test('"Sign out" signs out and deletes them', async () => {
      await twoWaiting();
      press('Sign out');
      await waitFor(() => expect(harness.routeNames()).toEqual(['/login']));
      // Lets the queue finish its work before its contents are read; the stored pictures must be
      // gone along with the entries.
      await harness.services.uploads.ready();
      expect(harness.services.uploads.waiting).toEqual([]);
      expect(harness.ports.pictures.held.size).toBe(0);
    });

    test('"Cancel" keeps them and the member', async () => {
      await twoWaiting();
      press('Cancel');
      await waitFor(() => expect(harness.routeNames()).toEqual(['/account']));
      expect(harness.services.uploads.waiting.map((entry) => entry.store)).toEqual([
        'Coles',
        'Priceline',
      ]);
      // Checked by path and not by count, so that a repeated upload attempt would not fail the
      // test.
      expect(harness.server.requests.map((request) => request.path)).not.toContain(
        '/api/mobile/user/logout',
      );
    });
  });

  test('"Cancel" changes nothing', async () => {
    await openAccount();
    press('Logout');
    await screen.findByText('Are you sure you want to logout?');
    press('Cancel');
    await waitFor(() => expect(harness.routeNames()).toEqual(['/account']));
    // With nothing waiting to upload, no request at all may go out: signing out contacts the
    // server only after "OK".
    expect(harness.server.requests).toHaveLength(0);
  });
});
