/*
 * Opens the FAQ screen in the whole app and checks its closed rows, its reported view and what
 * selected answers contain. The helper stores a harness that is closed after each test, and the
 * row helper finds a question by its full text. The link tests follow an answer to the mail
 * launcher or to another route.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderApp, type AppHarness } from '../../testing/renderApp';

let harness: AppHarness;
afterEach(() => harness.close());

async function openFaq() {
  harness = await renderApp({ signedInAs: {}, initialRoute: '/faqs' });
  await screen.findByText('FAQs');
}

const row = (question: string) => screen.getByRole('button', { name: question });

test('every row starts closed under its four sections, and the view is reported', async () => {
  await openFaq();
  for (const section of [
    'Collecting stamps',
    'Claiming cashback',
    'Uploading receipts',
    'Policies',
  ]) {
    expect(screen.getByRole('header', { name: section })).toBeOnTheScreen();
  }
  // Only expandable rows carry an expanded state, so this drops other buttons such as the one in
  // the app bar.
  const rows = screen
    .getAllByRole('button')
    .filter((b) => b.props.accessibilityState?.expanded !== undefined);
  expect(rows.map((r) => r.props.accessibilityState.expanded)).toEqual(rows.map(() => false));
  // Closed answers are not on screen at all, which is why later tests must press a row before
  // looking inside it.
  expect(screen.queryByText('here.')).toBeNull();
  expect(harness.ports.analytics.reports).toEqual(
    expect.arrayContaining([
      { sink: 'firebase', call: 'logScreenView', screenName: 'FAQs', screenClass: 'FaqScreen' },
      { sink: 'mobileCore', call: 'trackState', name: 'FAQScreen' },
    ]),
  );
});

test('an answer quotes the support address as a link to write to it', async () => {
  await openFaq();
  fireEvent.press(row('How do I receive stamps for online purchases?'));
  const address = harness.config.supportEmailAddress;
  fireEvent.press(screen.getByRole('link', { name: address }));
  // The address stands alone here, without the subject that the contact screen's mail button adds.
  await waitFor(() =>
    expect(harness.ports.launcher.opened).toEqual([{ url: `mailto:${address}`, mode: 'default' }]),
  );
});

test('the receipt answer shows its five items as a list', async () => {
  await openFaq();
  fireEvent.press(
    row('My receipt is really long, which parts of the receipt do you need in the picture?'),
  );
  for (const item of [
    'Store name',
    'Date of purchase',
    'Products purchased',
    'Price of each item',
    'Total amount spent',
  ]) {
    expect(screen.getByText(item)).toBeOnTheScreen();
  }
});

test.each([
  ['I have a problem with my Cashback claim. Who should I contact?', '/contact', null],
  ['Do stamps expire?', '/webview', 'Terms & Conditions'],
  ['How is my personal data used?', '/webview', 'Privacy Policy'],
])('"here." under "%s" opens %s', async (question, route, title) => {
  await openFaq();
  fireEvent.press(row(question));
  // Several answers end in this word. The query expects a single match, so only the row under test
  // may be open.
  fireEvent.press(screen.getByText('here.'));
  await waitFor(() => expect(harness.routeNames()).toEqual(['/faqs', route]));
  // The contact route has null here because only web pages are given a title by the link.
  if (title !== null) expect(screen.getByText(title)).toBeOnTheScreen();
});
