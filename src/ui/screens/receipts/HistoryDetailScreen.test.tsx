/*
 * Exercises the detail page through the whole app harness, with a scripted server and a fixed
 * clock. Each case builds one scan, opens the page on its id and type, loads a history holding
 * just that scan, and checks the body drawn for its outcome or type. Later cases go on to press
 * the page's buttons and follow the request, dialog or navigation that results.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { FAILED_MESSAGE, PENDING_MESSAGE } from '../../../core/viewState/historyDetail';
import type { JsonObject } from '../../../core/json/Json';
import type { Clock } from '../../../core/time/Clock';
import { renderApp, type AppHarness } from '../../testing/renderApp';
import { scanJson } from '../../testing/scanJson';

/**
 * Midnight UTC at an offset of 600 minutes, so local time is 10:00 on 15 June. Server times from
 * 14:00 UTC onwards therefore fall on the next local day, which some of the expected dates depend
 * on.
 */
const clock: Clock = { now: () => Date.parse('2024-06-15T00:00:00Z'), offsetMinutes: () => 600 };

let harness: AppHarness;
afterEach(() => harness.close());

/** The detail of one entry, held by the provider as a history load leaves it. */
async function openDetail(over: JsonObject = {}) {
  // The route arguments come from the same object that the server sends back, so an override of
  // the type still leads to a match. The page is mounted before the entry is held, and the load
  // below makes it appear.
  const scan = scanJson(over);
  harness = await renderApp({
    signedInAs: {},
    initialRoute: '/history/detail',
    initialArgs: { Id: scan.id, Type: scan.type },
    clock,
  });
  // Put in place before the load, which is the call meant to receive it.
  harness.server.reply({ body: { status: 200, scans: [scan] } });
  await act(() => harness.services.providers.scan.getScanHistory());
  return harness.screen;
}

describe('HistoryDetailScreen', () => {
  // The price of 500 is in cents, hence $5.00. It is shown as sent and not multiplied by the
  // amount of 2.
  test('a successful receipt: place, total, stamps, products, preview and review', async () => {
    const screen = await openDetail({
      stamps: 9,
      products_purchased: [{ item: 'Night Serum', amount: 2, price: 500 }],
    });
    expect(screen.getByText('Stamps awarded')).toBeOnTheScreen();
    expect(screen.getByText('10/06/2024')).toBeOnTheScreen();
    expect(screen.getByText('Priceline')).toBeOnTheScreen();
    expect(screen.getByText('$12.34')).toBeOnTheScreen();
    expect(screen.getAllByTestId('earned-stamp')).toHaveLength(9);
    expect(screen.getByText('Night Serum x2')).toBeOnTheScreen();
    expect(screen.getByText('$5.00')).toBeOnTheScreen();
    expect(screen.getByText('Receipt Preview')).toBeOnTheScreen();
    expect(screen.getByText("Don't agree with the result?")).toBeOnTheScreen();
    expect(harness.ports.analytics.reports).toContainEqual({
      sink: 'mobileCore',
      call: 'trackState',
      name: 'HistoryDetailScreen',
    });
  });

  test('no products: no label and no list', async () => {
    const screen = await openDetail();
    expect(screen.queryByText('Products purchased')).toBeNull();
  });

  // A pending receipt shares the page's failure body, which is why it has a message and a preview
  // but no location. What sets it apart is the absent review footer.
  test('a pending receipt: its message and preview, no review footer', async () => {
    const screen = await openDetail({ outcome: 'PENDING' });
    expect(screen.getByText('Successful upload')).toBeOnTheScreen();
    expect(screen.getByText(PENDING_MESSAGE)).toBeOnTheScreen();
    expect(screen.getByText('Receipt Preview')).toBeOnTheScreen();
    expect(screen.queryByText("Don't agree with the result?")).toBeNull();
    expect(screen.queryByText('Location')).toBeNull();
  });

  test.each([
    ['without a reason, the long default', {}, FAILED_MESSAGE],
    ['with a reason, that reason', { failed_reason: 'Not a Lumea product' }, 'Not a Lumea product'],
  ])('a failed receipt %s', async (_, over, message) => {
    const screen = await openDetail({ outcome: 'FAILED', ...over });
    expect(screen.getByText('Unsuccessful')).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Request Review' })).toBeOnTheScreen();
  });

  test('a rejected receipt links to the contact form', async () => {
    const screen = await openDetail({ outcome: 'REJECTED' });
    // The spy still calls the real push, so the navigation itself takes place as well.
    const push = jest.spyOn(harness.services.navigation, 'push');
    fireEvent.press(screen.getByText('click here to get in touch.'));
    expect(push).toHaveBeenCalledWith('/contact');
  });

  test('a survey entry: its gift texts and stamps, no preview', async () => {
    const screen = await openDetail({
      type: 'survey',
      stamps: 3,
      gift: { title: 'Survey complete', body: 'Thanks for your answers' },
    });
    expect(screen.getByText('Survey complete')).toBeOnTheScreen();
    expect(screen.getByText('Thanks for your answers')).toBeOnTheScreen();
    expect(screen.getAllByTestId('earned-stamp')).toHaveLength(3);
    expect(screen.queryByText('Receipt Preview')).toBeNull();
    expect(screen.queryByText("Don't agree with the result?")).toBeNull();
  });

  // Review times arrive in UTC and are shown as local dates: 15:00 on 3 June plus ten hours is
  // 01:00 on 4 June, while 10:00 on 1 June becomes 20:00 the same day. The first row carries both
  // times, which proves that the finalised line wins over the requested one.
  test.each([
    [
      'a finalised review shows only its line',
      { review_requested_at: '2024-06-01 10:00:00', review_finalised_at: '2024-06-03 15:00:00' },
      'Scan finalised on 04/06/2024.',
    ],
    [
      'a requested review shows when it was asked for',
      { review_requested_at: '2024-06-01 10:00:00' },
      'You requested a review of this result on 01/06/2024. We will take a look and will be in touch within 3 business days.',
    ],
  ])('%s', async (_, over, line) => {
    const screen = await openDetail({ outcome: 'DUPLICATE', ...over });
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Request Review' })).toBeNull();
  });

  test('"Request Review" turns into the requested line', async () => {
    const screen = await openDetail({ outcome: 'FAILED' });
    // Queued only after the history has loaded, so that the review request receives it. The time
    // given is 10:00 on 15 June locally, hence the date in the line.
    harness.server.reply({ body: { status: 200, requested_at: '2024-06-15 00:00:00' } });
    fireEvent.press(screen.getByRole('button', { name: 'Request Review' }));
    expect(
      await screen.findByText(
        'You requested a review of this result on 15/06/2024. We will take a look and will be in touch within 3 business days.',
      ),
    ).toBeOnTheScreen();
    expect(harness.server.requests.at(-1)).toMatchObject({
      method: 'PUT',
      path: '/api/mobile/user/scans/21/request-review',
    });
    expect(screen.queryByRole('button', { name: 'Request Review' })).toBeNull();
  });

  test('a refused request shows the service’s words and offers the button again', async () => {
    const screen = await openDetail({ outcome: 'FAILED' });
    // The refusal is carried by the status inside the body, and the message beside it must reach
    // the dialog unchanged.
    harness.server.reply({ body: { status: -6, message: 'A review was already requested.' } });
    fireEvent.press(screen.getByRole('button', { name: 'Request Review' }));
    expect(await screen.findByText('A review was already requested.')).toBeOnTheScreen();
    // The dialog is closed before looking for the button, which belongs to the page beneath it.
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(await screen.findByRole('button', { name: 'Request Review' })).toBeOnTheScreen();
  });

  test('the preview shimmers while loading, says so when it fails, and opens large', async () => {
    const screen = await openDetail();
    expect(screen.getByTestId('receipt-loading')).toBeOnTheScreen();
    const push = jest.spyOn(harness.services.navigation, 'push');
    fireEvent.press(screen.getByRole('button', { name: 'Receipt Preview' }));
    expect(push).toHaveBeenCalledWith('/image_preview', {
      ImageUrl: 'https://img.test/receipt-21.jpg',
    });
    // Returns to the detail page so that the image error is raised there. No load event is fired
    // before it, so the shimmer can only have been ended by the error.
    act(() => harness.services.navigation.pop());
    fireEvent(screen.getByTestId('receipt-image'), 'error');
    await waitFor(() => expect(screen.getByText('Failed to load Iage')).toBeOnTheScreen());
    expect(screen.queryByTestId('receipt-loading')).toBeNull();
  });
});
