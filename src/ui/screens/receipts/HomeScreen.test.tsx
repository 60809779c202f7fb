/*
 * Drives the whole app against a fixture server and checks the home tab from the outside: what it
 * draws, which dialogs cover it after a load, how a receipt is captured, and how it is sent or
 * kept waiting. A test usually starts with `openHome`, then steers the app through the harness by
 * setting server replies and port states before the press that uses them. Results are read from
 * the screen, the route stack, the recorded requests and what the ports noted. The harness, the
 * temporary folder and the window size are shared variables, set up afresh around each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AppConfig } from '../../../core/config/buildConfig';
import type { AppPlatform } from '../../../core/config/appPlatform';
import type { JsonObject } from '../../../core/json/Json';
import type { FixtureReply } from '../../../platform/http/fixtureServer';
import { homeReply, TERMS_ACCEPTED_AT } from '../../testing/homeReply';
import { renderApp, type AppHarness, type RenderAppOptions } from '../../testing/renderApp';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to an outer variable only if
 * the name starts with `mock`, so the prefix has to stay.
 */
const mockWindow = { width: 390, height: 844 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // The window is read inside the hook, not in the factory: the factory can run before
  // `mockWindow` has its value, and a height set by a test must reach the next render.
  default: () => ({ ...mockWindow, scale: 2, fontScale: 1 }),
}));

/**
 * Each test has to assign this, directly or through `openHome`, because the clean-up after it
 * closes whatever is held here.
 */
let harness: AppHarness;
let folder: string;
beforeEach(() => {
  mockWindow.height = 844;
  folder = mkdtempSync(join(tmpdir(), 'home-'));
});
// The app is closed before its folder goes, as picked and compressed files lie in there.
afterEach(async () => {
  await harness.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Looked up at each call, since the button goes away while a load runs; it throws when no button
 * is there.
 */
const retry = () => screen.getByRole('button', { name: 'Retry' });

/** The main screen on its home tab, past the first load, with the card drawn from `reply`. */
async function openHome(
  reply: JsonObject = homeReply(),
  stored: RenderAppOptions['stored'] = { TncAcceptedAt: TERMS_ACCEPTED_AT },
  platform: AppPlatform = 'android',
) {
  // A given `stored` replaces the default as a whole: `{}` leaves out the accepted terms, while
  // `undefined` keeps them. `HasBankDetail` comes first in the spread, so a caller can still
  // override it.
  harness = await renderApp({
    signedInAs: {},
    initialRoute: '/main',
    stored: { HasBankDetail: false, ...stored },
    platform,
  });
  // The first load meets the fixture's bare reply; the retry gets the one under test.
  await screen.findByRole('button', { name: 'Retry' });
  // The reply has to be in place before the press, which starts the load that receives it.
  harness.server.reply({ body: reply });
  fireEvent.press(retry());
  // A gate's dialog may already cover the card.
  await screen.findByTestId('stamp-grid', { includeHiddenElements: true });
}

/**
 * The name must match in full, so this throws while the button reads "Processing…" or names a
 * waiting receipt.
 */
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit Receipt' }));
const scansPath = '/api/mobile/user/scans';
/**
 * Counts attempts, not successes: an upload whose reply was lost is in the list too.
 */
const uploads = () => harness.server.requests.filter((r) => r.path === scansPath);

/** Through the wizard to the gallery, a picked file and the confirmation dialog. */
async function pickFromGallery() {
  // The bytes are filler, not a picture, which is enough because the compression below merely
  // copies them.
  const picked = join(folder, 'receipt.png');
  writeFileSync(picked, Buffer.alloc(300_000, 7));
  harness.ports.capture.nextPicks.push(picked);
  // Compression writes the planned file, as the device does.
  harness.ports.capture.compressTo = (uri, plan) => {
    // Only the last part of the planned path is used, so the copy lands in the test's own folder:
    // a path ending in `/receipt.png.jpg` gives `receipt.png.jpg`. Without a slash, -1 + 1 = 0
    // keeps the whole string.
    const out = join(folder, plan.outputPath.slice(plan.outputPath.lastIndexOf('/') + 1));
    copyFileSync(uri, out);
    return out;
  };
  // Stops with the confirmation open. The caller sets the server's reply, then presses "Upload" or
  // "Cancel".
  submit();
  fireEvent.press(await screen.findByRole('button', { name: 'Coles' }));
  fireEvent.press(screen.getByRole('button', { name: /^Physical/ }));
  fireEvent.press(screen.getByRole('button', { name: 'Upload from gallery' }));
  await screen.findByText('Your receipt will be uploaded in background and you will be notified.');
}

describe('what the home tab shows', () => {
  test('a failed first load offers a retry, which shows the placeholder while it runs', async () => {
    // Rendered directly, because `openHome` would already have pressed its way past the failed
    // load.
    harness = await renderApp({
      signedInAs: {},
      initialRoute: '/main',
      stored: { HasBankDetail: false },
    });
    await screen.findByText('Something went wrong. Please try again');
    // A reply that never comes holds the load open, so the placeholder can be seen.
    harness.server.reply({ hang: true });
    fireEvent.press(retry());
    await screen.findByTestId('home-placeholder');
    expect(screen.queryByTestId('stamp-grid')).toBeNull();
  });

  // The limit itself counts as too low: 700 hides the line, 701 is the first height to show it.
  test.each([
    [700, false],
    [701, true],
  ])('a screen %d high shows the collect line: %p', async (height, shown) => {
    mockWindow.height = height;
    await openHome();
    expect(screen.queryByText('$5 cashback') !== null).toBe(shown);
  });

  // Both ends short of a full card of ten: 10 - 0 = 10 to go, and 10 - 9 = 1.
  test.each([
    [0, '0/10', '10 to go!'],
    [9, '9/10', '1 to go!'],
  ])('with %d stamps the ring shows %s and %s', async (stamps, count, toGo) => {
    await openHome(homeReply({ stamps }));
    const ring = within(screen.getByTestId('stamp-grid'));
    ring.getByText(count);
    ring.getByText(toGo);
    ring.getByText('$5');
    // `queryAll` gives an empty list for no stamps, where `getAll` would throw.
    expect(ring.queryAllByTestId('stamp')).toHaveLength(stamps);
  });

  test('the banner shows the whole message when tapped', async () => {
    const message = 'Double stamps this weekend on every Lumea cleanser at participating stores';
    await openHome(homeReply({ top_bar_message: message }));
    fireEvent.press(screen.getByRole('button', { name: message }));
    await waitFor(() => expect(harness.routeNames()).toEqual(['/main', 'dialog:message']));
  });

  test('a held scratch card turns the banner into its invitation', async () => {
    await openHome(
      homeReply({
        scratchy: {
          id: 3,
          reward: { id: 1, name: '2 stamps', message: 'Yay', reward_type: 'stamps' },
        },
      }),
    );
    // The spy is set after opening, so only the banner's own push is seen; the real push still
    // runs.
    const push = jest.spyOn(harness.services.navigation, 'push');
    fireEvent.press(
      screen.getByRole('button', {
        name: 'Scratch your scratch card for your chance to uncover instant prizes!',
      }),
    );
    expect(push).toHaveBeenCalledWith('/scratchy');
  });

  test('"More details" opens the programme page; the tab reports its view', async () => {
    await openHome();
    const push = jest.spyOn(harness.services.navigation, 'push');
    fireEvent.press(screen.getByRole('button', { name: 'More details' }));
    expect(push).toHaveBeenCalledWith('/more_detail');
    // Other reports may stand among these, in whatever order.
    expect(harness.ports.analytics.reports).toEqual(
      expect.arrayContaining([
        { sink: 'firebase', call: 'logScreenView', screenName: 'Home', screenClass: 'HomeScreen' },
        { sink: 'mobileCore', call: 'trackState', name: 'HomeScreen' },
      ]),
    );
  });
});

describe('gates after a home-data load', () => {
  test('newer terms show their update, which only "Accept" closes, storing the moment', async () => {
    // This moment has to lie before the date of the terms in the reply, or no update is shown.
    await openHome(homeReply(), { TncAcceptedAt: Date.parse('2026-02-01T00:00:00Z') });
    await screen.findByText('Terms & Conditions Update');
    screen.getByText('New terms');
    screen.getByText('60 days');
    fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
    expect(harness.routeNames()).toEqual(['/main', 'dialog:tnc-update']);

    const push = jest.spyOn(harness.services.navigation, 'push');
    fireEvent.press(screen.getByRole('link', { name: 'Terms & Conditions.' }));
    expect(push).toHaveBeenCalledWith('/webview', {
      Title: 'Terms & Conditions',
      Url: harness.config.termsPageUrl,
    });
    await waitFor(() => expect(harness.routeNames().at(-1)).toBe('/webview'));
    // The page opened on top of the dialog; going back must find the terms still unanswered.
    act(() => harness.services.navigation.pop());

    // An acceptance that could not be stored must not close the dialog.
    harness.store.failWrites = true;
    fireEvent.press(await screen.findByRole('button', { name: 'Accept' }));
    // A fixed wait, because nothing is expected to change: `waitFor` would pass at once, before a
    // wrong close had time to happen.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(harness.routeNames()).toEqual(['/main', 'dialog:tnc-update']);

    harness.store.failWrites = false;
    // Taken before the press, so the stored moment can't be earlier unless an old value was left
    // in place.
    const before = Date.now();
    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    await waitFor(() => expect(harness.routeNames()).toEqual(['/main']));
    expect(harness.store.entries.get('TncAcceptedAt')).toBeGreaterThanOrEqual(before);
  });

  test('a member who never accepted sees the update', async () => {
    await openHome(homeReply(), {});
    await screen.findByText('Terms & Conditions Update');
  });

  // The addresses are functions because the configuration exists only once the app has been
  // rendered.
  test.each<[AppPlatform, (config: AppConfig) => string]>([
    ['android', (config) => config.storeListingUrl],
    ['ios', (config) => `https://apps.apple.com/app/id${config.appStoreId}`],
  ])(
    'on %s an app older than its minimum is blocked; "Update now" opens its store',
    async (platform, listing) => {
      // Only this platform's minimum is above the installed 1.4.2 (31).
      const minimums: JsonObject =
        platform === 'ios'
          ? { min_ios_version: '1.4.2 (32)' }
          : { min_android_version: '1.4.2 (32)' };
      // `undefined` keeps the accepted terms, so the version gate is the only one to show.
      await openHome(homeReply(minimums), undefined, platform);
      await screen.findByText('App Update Required');
      fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
      fireEvent.press(screen.getByRole('button', { name: 'Update now' }));
      await waitFor(() =>
        expect(harness.ports.launcher.opened).toEqual([
          { url: listing(harness.config), mode: 'external' },
        ]),
      );
      // Opening the store does not lift the block: the dialog stays.
      expect(harness.routeNames()).toEqual(['/main', 'dialog:app-update']);
    },
  );

  test.each<[AppPlatform, JsonObject]>([
    ['ios', { min_android_version: '1.4.2 (32)' }],
    ['android', { min_ios_version: '1.4.2 (32)' }],
  ])("on %s the other platform's minimum blocks nothing", async (platform, minimums) => {
    await openHome(homeReply(minimums), undefined, platform);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText('App Update Required')).toBeNull();
  });

  // 1.9.0 is above the installed 1.4.2, so a gate that ignored the absent build number would show
  // its dialog here.
  test('a minimum without a build number blocks nothing and goes to crash reporting', async () => {
    await openHome(homeReply({ min_android_version: '1.9.0', min_ios_version: '1.9.0' }));
    await waitFor(() => expect(harness.ports.crash.recorded).toHaveLength(1));
    expect(harness.ports.crash.recorded[0]?.error.message).toBe('Invalid version format.');
    expect(harness.routeNames()).toEqual(['/main']);
  });
});

describe('receipt capture', () => {
  test('leaving the wizard without a choice does nothing', async () => {
    await openHome();
    submit();
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(harness.routeNames()).toEqual(['/main']));
    expect(harness.ports.capture.picks).toEqual([]);
    expect(harness.ports.capture.permissionRequests).toBe(0);
  });

  // A plain refusal ends quietly, with no picture and no dialog; only a permanent one raises the
  // alert.
  test.each([
    ['granted', ['camera'], []],
    ['denied', [], []],
    ['permanentlyDenied', [], ['dialog:alert']],
  ] as const)('the camera %s: picks %p, dialogs %p', async (permission, picks, dialogs) => {
    await openHome();
    harness.ports.capture.permission = permission;
    submit();
    fireEvent.press(await screen.findByRole('button', { name: 'Coles' }));
    fireEvent.press(screen.getByRole('button', { name: /^Physical/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Take a photo' }));
    // Waiting for the request first shows that permission was asked for, before the routes and
    // picks are judged.
    await waitFor(() => expect(harness.ports.capture.permissionRequests).toBe(1));
    await waitFor(() => expect(harness.routeNames()).toEqual(['/main', ...dialogs]));
    expect(harness.ports.capture.picks.map((p) => p.source)).toEqual(picks);
  });

  test('a permanent refusal offers the settings page', async () => {
    await openHome();
    harness.ports.capture.permission = 'permanentlyDenied';
    submit();
    fireEvent.press(await screen.findByRole('button', { name: 'Coles' }));
    fireEvent.press(screen.getByRole('button', { name: /^Physical/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Take a photo' }));
    await screen.findByText('Please allow My Lumea camera permissions from settings');
    screen.getByText('Permission Denied');
    fireEvent.press(screen.getByRole('button', { name: 'Open Settings' }));
    await waitFor(() => expect(harness.ports.capture.settingsOpened).toBe(1));
    expect(harness.routeNames()).toEqual(['/main']);
  });

  test('a picked receipt that is not confirmed is not sent', async () => {
    await openHome();
    await pickFromGallery();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(harness.routeNames()).toEqual(['/main']));
    // Compression starts only after the confirmation, so cancelling leaves no compressed file
    // either.
    expect(harness.ports.capture.compressed).toEqual([]);
    expect(uploads()).toEqual([]);
  });
});

describe('the upload', () => {
  test('sends the compressed receipt as one "receipt" part and reports it; a reply of no declared length still succeeds', async () => {
    await openHome();
    await pickFromGallery();
    harness.server.reply({ body: { status: 200, message: 'Received' } });
    fireEvent.press(screen.getByRole('button', { name: 'Upload' }));
    await screen.findByText('Upload successful. The receipt is being processed.');
    screen.getByRole('button', { name: 'Submit Receipt' });

    const [request] = uploads();
    // Latin-1 turns each byte into one character, so the binary body can be searched as text.
    const body = request?.body.toString('latin1') ?? '';
    expect(
      body.match(/Content-Disposition: form-data; name="receipt"; filename="receipt.png.jpg"/g),
    ).toHaveLength(1);
    // Counts the parts of the form: `; filename="` does not match, as `name` there does not follow
    // the semicolon and space.
    expect(body.match(/; name="/g)).toHaveLength(1);
    expect(request?.headers.authorization).toBe('session-token-7');
    expect(harness.ports.capture.compressed[0]?.plan).toMatchObject({
      width: 1920,
      height: 1440,
      quality: 0.9,
    });
    expect(harness.ports.analytics.reports).toEqual(
      expect.arrayContaining([
        {
          sink: 'firebase',
          call: 'logEvent',
          name: 'upload_receipt',
          parameters: { source: 'ImageSource.gallery' },
        },
        {
          sink: 'mobileCore',
          call: 'trackAction',
          name: 'Upload Receipt',
          data: { Source: 'ImageSource.gallery' },
        },
      ]),
    );
  });

  test('while the reply is awaited the button reads "Processing…" and takes no tap', async () => {
    await openHome();
    await pickFromGallery();
    harness.server.reply({ hang: true });
    fireEvent.press(screen.getByRole('button', { name: 'Upload' }));
    const busy = await screen.findByRole('button', { name: 'Processing…' });
    expect(busy.props.accessibilityState).toMatchObject({ disabled: true });
    // If this tap got through, the wizard would join the routes or a second upload would be
    // recorded.
    fireEvent.press(busy);
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(harness.routeNames()).toEqual(['/main']);
    expect(uploads()).toHaveLength(1);
  });

  test('a refusal by the service tells the member, frees the button and keeps nothing', async () => {
    await openHome();
    await pickFromGallery();
    // The service did answer, with a refusal in the body, so the receipt is not kept for another
    // try as it is after the lost replies below.
    harness.server.reply({ body: { status: -1, message: 'Please upload an image.' } });
    fireEvent.press(screen.getByRole('button', { name: 'Upload' }));
    await screen.findByText('Upload Failed. Please try again.');
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    const button = await screen.findByRole('button', { name: 'Submit Receipt' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: false });
    expect(harness.services.uploads.waiting).toEqual([]);
  });

  test.each<[string, FixtureReply]>([
    ['a reply cut off midway', { body: { status: 200, message: 'Received' }, dropMidBody: true }],
    ['a server error', { status: 502, body: 'Bad Gateway' }],
    ['no reply in time', { hang: true }],
  ])(
    'after %s the receipt waits, and goes once the network is back, with the same key',
    async (_, reply) => {
      await openHome();
      await pickFromGallery();
      harness.server.reply(reply);
      fireEvent.press(screen.getByRole('button', { name: 'Upload' }));
      // The hanging reply ends only when the app's own time limit runs out, which can outlast the
      // default wait of one second.
      await screen.findByText(
        "No connection. Your receipt is saved and will be sent when you're back online.",
        undefined,
        { timeout: 4000 },
      );
      const button = await screen.findByRole('button', {
        name: 'Submit Receipt, 1 receipt waiting to upload',
      });
      expect(button.props.accessibilityState).toMatchObject({ disabled: false });
      expect(within(button).getByText('1', { includeHiddenElements: true })).toBeTruthy();

      harness.server.reply({ body: { status: 200, message: 'Received' } });
      // Sending is set off by the network coming back, so it has to be lost first.
      act(() => harness.ports.connectivity.set(false));
      act(() => harness.ports.connectivity.set(true));
      await screen.findByRole('button', { name: 'Submit Receipt' });
      await waitFor(() => expect(uploads()).toHaveLength(2));
      // After a reply cut off midway the service may already hold the receipt; the same key on
      // both attempts marks the second as a repeat.
      const keys = uploads().map((request) => request.headers['idempotency-key']);
      expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
      expect(keys[1]).toBe(keys[0]);
      // Once the receipt is sent, its kept picture is let go.
      expect(harness.ports.pictures.held.size).toBe(0);
    },
  );
});
