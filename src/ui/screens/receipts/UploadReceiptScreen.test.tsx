/*
 * Drives the receipt wizard through the rendered app, from the store list to the value it closes
 * with. `openWizard` renders the app, loads the upload instructions and pushes the wizard, leaving
 * the app and the pending result in two shared variables. The tests then press buttons by their
 * accessible names and check titles, texts, routes or that result. Each test must open the wizard
 * first, since the helpers read the current screen and the closing hook uses the harness.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import type { JsonObject } from '../../../core/json/Json';
import { captureBackPresses } from '../../testing/backPresses';
import { homeReply } from '../../testing/homeReply';
import { renderApp, type AppHarness } from '../../testing/renderApp';

/**
 * The tests expect notes by their text, such as "Coles paper note", so those texts must stay in
 * step with this canned reply.
 */
const instructions = homeReply().data as JsonObject;

let harness: AppHarness;
/**
 * Settles when the wizard closes, so tests await it after the closing press; awaiting it earlier
 * would hang.
 */
let result: Promise<unknown>;
afterEach(() => harness.close());

/** The wizard pushed over the main screen, with the upload instructions given. */
async function openWizard(data: JsonObject | null = instructions) {
  // Passing null is not the same as passing nothing: null reaches the server reply as empty data,
  // while an omitted argument falls back to the full instructions.
  harness = await renderApp({
    signedInAs: {},
    initialRoute: '/main',
    stored: { HasBankDetail: false },
  });
  // The home tab has to settle on its Retry button before the reply is queued, so that the reply
  // is there for `getUploadInstructions` and not for the tab's first load.
  await screen.findByRole('button', { name: 'Retry' });
  harness.server.reply({ body: { status: 200, data } });
  await act(() => harness.services.providers.home.getUploadInstructions());
  // The braces matter: they keep the pushed route's promise from being returned to `act`, which
  // would take it for asynchronous work to wait on.
  act(() => {
    result = harness.services.navigation.push('/uploadReceipt');
  });
  await screen.findByText('Where did you make your purchase?');
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Takes the first header in the tree, which is the bar's title; views such as the paper
 * instructions have a header of their own further down.
 */
const title = () => screen.getAllByRole('header')[0]?.props.children as unknown;
const back = () => press('Back');

describe('steps, titles and going back', () => {
  test('Orvane eShop goes straight to its own view; back returns to the stores', async () => {
    await openWizard();
    press('Orvane eShop');
    expect(title()).toBe('Digital Receipt');
    screen.getByText('Forward tax invoice email');
    screen.getByText('Orvane note');
    expect(screen.queryByRole('button', { name: 'Take a photo' })).toBeNull();
    back();
    expect(title()).toBe('Submit Receipt');
    screen.getByText('Where did you make your purchase?');
  });

  test('HealthyLife goes straight to the digital view; back returns to the stores', async () => {
    await openWizard();
    press('HealthyLife');
    expect(title()).toBe('Digital Receipt');
    screen.getByText('Forward confirmation email');
    screen.getByText('HealthyLife note');
    back();
    screen.getByText('Where did you make your purchase?');
  });

  test('Woolworths asks in store or online; online, physical reads its own note', async () => {
    await openWizard();
    press('Woolworths');
    expect(title()).toBe('Woolworths');
    // Queries the screen on each call, so the checks after going back see the radios as they are
    // then.
    const radio = (name: string) => screen.getByRole('radio', { name }).props.accessibilityState;
    expect(radio('In-store')).toMatchObject({ checked: true });
    expect(radio('Online')).toMatchObject({ checked: false });
    fireEvent.press(screen.getByRole('radio', { name: 'Online' }));
    press('Physical');
    expect(title()).toBe('Physical Receipt');
    screen.getByText('Woolworths online note');
    // Going back must keep the place chosen earlier; a step that reset it would show the first
    // radio checked again.
    back();
    expect(title()).toBe('Woolworths');
    expect(radio('Online')).toMatchObject({ checked: true });
  });

  test('Coles has no in-store question', async () => {
    await openWizard();
    press('Coles');
    screen.getByText('What kind of receipt do you have?');
    expect(screen.queryByRole('radio')).toBeNull();
    back();
    screen.getByText('Where did you make your purchase?');
  });

  test('"Other" has no logo at any step', async () => {
    await openWizard();
    // The search is confined to this one tile, because other tiles in the list do carry logos.
    expect(
      within(screen.getByRole('button', { name: 'Other' })).queryByTestId('store-logo'),
    ).toBeNull();
    press('Other');
    expect(screen.queryByTestId('store-logo')).toBeNull();
    press('Physical');
    screen.getByText('Other note');
    expect(screen.queryByTestId('store-logo')).toBeNull();
  });

  test('the system back on the stores closes the wizard with no result', async () => {
    // The spy has to be in place before the wizard opens, or the listener it registers while
    // mounting would be missed.
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    await openWizard();
    // Each recorded call is an event name and its handler; the last one registered for the back
    // press is taken as the wizard's.
    const onBack = listen.mock.calls.filter(([event]) => event === 'hardwareBackPress').at(-1)?.[1];
    press('Coles');
    // The first press steps back from the store to the list and leaves the wizard open. The second
    // finds no earlier step, so the route closes and its promise resolves to undefined.
    act(() => void onBack?.());
    screen.getByText('Where did you make your purchase?');
    act(() => void onBack?.());
    await expect(result).resolves.toBeUndefined();
    expect(harness.routeNames()).toEqual(['/main']);
  });
});

describe('pages opened over the wizard', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['Need help? Contact us', '/contact'],
    ['See receipt example image', '/image_preview'],
  ])('"%s" opens %s, which the first back press closes', async (link, route) => {
    const back = captureBackPresses();
    await openWizard();
    press('Coles');
    press('Physical');
    press(link);
    await waitFor(() => expect(harness.routeNames()).toEqual(['/main', '/uploadReceipt', route]));
    // This press must close just the page on top. The wizard beneath has to stay on its paper
    // step, and the next press then moves it back by one step.
    back.press();
    await waitFor(() => expect(harness.routeNames()).toEqual(['/main', '/uploadReceipt']));
    expect(title()).toBe('Physical Receipt');
    back.press();
    expect(title()).toBe('Coles');
  });
});

describe('results', () => {
  // Each row gives a store, a kind of receipt, the closing action and the expected result.
  // Cancelling yields undefined, not an object without a source.
  test.each([
    ['Coles', 'Physical', 'Take a photo', { source: 'camera', store: 'Coles' }],
    ['Coles', 'Physical', 'Upload from gallery', { source: 'gallery', store: 'Coles' }],
    ['Priceline', 'Digital', 'Upload a screenshot', { source: 'gallery', store: 'Priceline' }],
    ['Coles', 'Physical', 'Cancel', undefined],
  ])('%s, %s, "%s" closes with %p', async (store, kind, action, choice) => {
    await openWizard();
    press(store);
    press(kind);
    // The screenshot card opens first; its button bears the card's title.
    if (action === 'Upload a screenshot') press(action);
    // After the card opens, its title and its button can share one name, so the last match is
    // pressed. Where there is a single match, the reversed list yields that one.
    const [last] = screen.getAllByRole('button', { name: action }).reverse();
    if (last !== undefined) fireEvent.press(last);
    await expect(result).resolves.toEqual(choice);
  });
});

describe('instruction views', () => {
  // The address is compared with the harness configuration, so the text must reach the clipboard
  // as configured, without the break points used for display.
  test('copy puts the address on the clipboard and says so; the mail app opens', async () => {
    await openWizard();
    press('Coles');
    press('Digital');
    press('Copy email address');
    await screen.findByText('Copied');
    expect(harness.ports.clipboard.text).toBe(harness.config.supportEmailAddress);
    press('Open Email App');
    await waitFor(() => expect(harness.ports.launcher.mailAppOpened).toBe(1));
  });

  test('an empty note and picture leave out the note box and the example link', async () => {
    await openWizard();
    press('Coles');
    press('Digital');
    press('Upload a screenshot');
    expect(screen.queryByText('See example of successful upload')).toBeNull();
    screen.getByText('Please ensure all required information can be seen in the image.');
  });

  // The second row has no kind, as that store skips the receipt-type step and lands on its view at
  // once.
  test.each([
    ['Coles', 'Physical'],
    ['Orvane eShop', null],
  ])('without instructions %s shows its view without note or example', async (store, kind) => {
    await openWizard(null);
    press(store);
    if (kind !== null) press(kind);
    screen.getByText('Submission instructions');
    // The optional group covers both link texts, "See receipt example image" and "See example of
    // successful upload".
    expect(screen.queryByText(/See (receipt )?example/)).toBeNull();
    expect(screen.queryByText('Coles paper note')).toBeNull();
  });

  test('the example picture opens full screen, reported, and back closes it', async () => {
    await openWizard();
    press('Coles');
    press('Physical');
    screen.getByText('Coles paper note');
    press('See receipt example image');
    await waitFor(() => expect(harness.routeNames().at(-1)).toBe('/image_preview'));
    expect(screen.getByTestId('image-preview')).toBeTruthy();
    // `arrayContaining` lets other reports stand beside these two, so the check does not depend on
    // what earlier screens logged.
    expect(harness.ports.analytics.reports).toEqual(
      expect.arrayContaining([
        {
          sink: 'firebase',
          call: 'logScreenView',
          screenName: 'Image Preview',
          screenClass: 'ImagePreviewScreen',
        },
        { sink: 'mobileCore', call: 'trackState', name: 'ImagePreviewScreen' },
      ]),
    );
    press('Back');
    await waitFor(() => expect(harness.routeNames()).toEqual(['/main', '/uploadReceipt']));
  });
});
