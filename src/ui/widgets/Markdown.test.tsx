/*
 * Renders one markdown sample inside the app's services, then checks what is drawn and what a
 * press on each kind of link does. Links are found by role and name, and the outcome is read from
 * what the harness's launcher and logger recorded.
 */
import { fireEvent, render, waitFor } from '@testing-library/react-native';
import { AppContext } from '../AppContext';
import { renderApp, type AppHarness } from '../testing/renderApp';
import { Markdown } from './Markdown';

/**
 * Filled by renderMarkdown and closed after each test, so a test has to call that helper first.
 */
let harness: AppHarness;
afterEach(() => harness.close());

/**
 * Holds three links that may open (https, mailto, tel), two whose schemes are refused, and a table
 * with a right-aligned column.
 */
const content = [
  '## Claim **60 days**',
  '',
  'Read [the terms](https://lumea.test/terms), write to <mailto:help@lumea.test>,',
  'call [us](tel:0299998888), not [this](javascript:alert(1)) nor [that](file:///etc/hosts).',
  '',
  '| Reward | Stamps |',
  '|---|---:|',
  '| $5 | 10 |',
].join('\n');

async function renderMarkdown() {
  harness = await renderApp();
  return render(
    <AppContext.Provider value={harness.services}>
      <Markdown content={content} />
    </AppContext.Provider>,
  );
}

test('draws headings, emphasis and tables', async () => {
  const view = await renderMarkdown();
  view.getByRole('header');
  view.getByText('60 days');
  view.getByText('Reward');
  view.getByText('10');
});

test.each([
  ['the terms', 'https://lumea.test/terms'],
  ['mailto:help@lumea.test', 'mailto:help@lumea.test'],
  ['us', 'tel:0299998888'],
])('the link %p opens %p', async (label, url) => {
  const view = await renderMarkdown();
  fireEvent.press(view.getByRole('link', { name: label }));
  // Opening goes through awaited launcher calls, so the record appears only some time after the
  // press.
  await waitFor(() => expect(harness.ports.launcher.opened).toEqual([{ url, mode: 'default' }]));
});

test.each([
  ['this', 'javascript'],
  ['that', 'file'],
])('the link %p is only logged, by its scheme', async (label, scheme) => {
  const view = await renderMarkdown();
  fireEvent.press(view.getByRole('link', { name: label }));
  // A refusal is logged before the first await, so it can be checked at once.
  expect(harness.logger.lines).toEqual([`Link not opened, scheme not allowed: ${scheme}`]);
  expect(harness.ports.launcher.opened).toEqual([]);
});

test('a link the device cannot open is logged', async () => {
  const view = await renderMarkdown();
  // Takes effect because the launcher is asked at the press, not at render.
  harness.ports.launcher.canOpenUrl = () => false;
  fireEvent.press(view.getByRole('link', { name: 'us' }));
  await waitFor(() => expect(harness.logger.lines).toEqual(['Could not launch tel:0299998888']));
});
