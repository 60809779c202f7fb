/*
 * Opens the skin-interest screen from the account page of a signed-in member, ticks topics and
 * leaves, then looks at what was sent and what the auth provider holds afterwards. Leaving is the
 * act that saves, so a test sets its server reply before calling leave.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { demoUserJson, renderApp, type AppHarness } from '../../testing/renderApp';

const LABELS = {
  1: 'Caring for ageing & mature skin',
  2: 'Eczema & chronic skin conditions',
  3: 'General skincare tips & information',
} as const;

let harness: AppHarness;
afterEach(() => harness.close());

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

async function openTopics(topics: number[]) {
  harness = await renderApp({ signedInAs: { topics }, initialRoute: '/account' });
  fireEvent.press(screen.getByRole('button', { name: 'My Skin Interests' }));
  // Waiting for the first label makes sure the checklist is up before a test ticks anything.
  await screen.findByText(LABELS[1]);
}

const tick = (id: keyof typeof LABELS) =>
  fireEvent.press(screen.getByRole('checkbox', { name: LABELS[id] }));

const leave = () => fireEvent.press(screen.getByRole('button', { name: 'Back' }));

test('opens with the member topics ticked and leaving unchanged sends nothing', async () => {
  await openTopics([2, 3]);
  expect(screen.getByRole('checkbox', { name: LABELS[2] })).toBeChecked();
  expect(screen.getByRole('checkbox', { name: LABELS[1] })).not.toBeChecked();
  leave();
  await waitFor(() => expect(harness.routeNames()).toEqual(['/account']));
  await settle();
  expect(harness.server.requests).toHaveLength(0);
});

// Order counts as well as membership. From [2, 3], unticking 2 leaves [3] and ticking it again
// gives [3, 2], which differs from the start and is therefore saved.
test.each([
  ['unticking 2 and ticking it again moves it to the end', [2, 3], [2, 2], [3, 2]],
  ['unticking all saves an empty list', [1, 3], [1, 3], []],
  ['ticking another adds it last', [3], [1], [3, 1]],
] as const)('%s', async (_, start, ticks, saved) => {
  await openTopics([...start]);
  ticks.forEach(tick);
  harness.server.reply({ body: { status: 200, user: demoUserJson({ topics: [...saved] }) } });
  leave();
  await waitFor(() => expect(harness.server.requests).toHaveLength(1));
  expect(harness.routeNames()).toEqual(['/account']);
  expect(harness.server.requests[0]).toMatchObject({ method: 'PUT', path: '/api/mobile/user' });
  expect(JSON.parse(harness.server.requests[0]?.body.toString('utf8') ?? '')).toEqual({
    topics: saved,
  });
  // The provider takes over the topics from the server's reply, after the screen has already
  // closed.
  await waitFor(() => expect(harness.services.providers.auth.user?.topics).toEqual(saved));
});

test('a failure after the screen has gone is not shown and the topics stay as they were', async () => {
  await openTopics([1]);
  tick(2);
  harness.server.reply({
    body: { status: -1, message: 'Please choose your topics from the list.' },
  });
  leave();
  await waitFor(() => expect(harness.server.requests).toHaveLength(1));
  await settle();
  // A prompt would appear here as an additional dialog route above '/account'.
  expect(harness.routeNames()).toEqual(['/account']);
  expect(harness.services.providers.auth.user?.topics).toEqual([1]);
});
