/*
 * Drives the first-time preferences form through its rendered controls and checks what reaches the
 * fixture server and which routes remain. Each test calls `open` first, because it fills the
 * shared `harness` that the server assertions and the closing hook use. The cases cover a save
 * with and without a date, input that is stopped before sending, a refusal from the service, and
 * skipping.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { demoUserJson, renderApp, type AppHarness } from '../../testing/renderApp';

const TOPIC = {
  1: 'Caring for ageing & mature skin',
  3: 'General skincare tips & information',
} as const;
const DATE_PROMPT = 'Please enter your date of birth in the correct format (DD/MM/YYYY).';

let harness: AppHarness;
afterEach(() => harness.close());

/**
 * Waits 50 ms inside `act`, giving a request that should not exist time to reach the server before
 * the requests are counted.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

async function open() {
  harness = await renderApp({ signedInAs: {}, initialRoute: '/register_preference' });
}

const tick = (id: keyof typeof TOPIC) =>
  fireEvent.press(screen.getByRole('checkbox', { name: TOPIC[id] }));

/** Key by key, as a member types: each edit starts from what the field shows. */
function typeDate(keys: string) {
  // An empty string makes no edit, so the screen still holds its untouched null date. For 31121990
  // the field itself adds the slashes, which is why each key is appended to the current value and
  // not to the earlier keys.
  for (const key of keys) {
    const field = screen.getByPlaceholderText('DD/MM/YYYY');
    fireEvent.changeText(field, `${String(field.props.value)}${key}`);
  }
}

/**
 * Gives null when nothing was sent, so a missing request fails the comparison instead of throwing
 * here.
 */
const sentBody = (): unknown =>
  JSON.parse(harness.server.requests[0]?.body.toString('utf8') ?? 'null');

const pressContinue = () => fireEvent.press(screen.getByRole('button', { name: 'Continue' }));

test.each([
  ['a date never touched', '', ''],
  ['a date typed as 31121990', '31121990', '1990-12-31'],
])('topics 3 then 1 and %s are saved, then the welcome', async (_, keys, birthday) => {
  await open();
  tick(3);
  tick(1);
  typeDate(keys);
  if (keys !== '')
    expect(screen.getByPlaceholderText('DD/MM/YYYY')).toHaveProp('value', '31/12/1990');
  // The reply is set before the press, so it is ready when the request arrives.
  harness.server.reply({ body: { status: 200, user: demoUserJson({ topics: [3, 1] }) } });
  pressContinue();
  await waitFor(() => expect(harness.routeNames()).toEqual(['/welcome']));
  expect(harness.server.requests[0]).toMatchObject({ method: 'PUT', path: '/api/mobile/user' });
  expect(sentBody()).toEqual({ topics: [3, 1], birthday });
});

test.each([
  ['no topic, even with a wrong date', [], '1/1', 'Please select at least one preferences'],
  ['a date typed and cleared', [1], '', DATE_PROMPT],
  ['a date short of ten characters', [1], '3112199', DATE_PROMPT],
] as const)('%s is prompted and nothing is sent', async (_, topics, date, prompt) => {
  await open();
  topics.forEach(tick);
  // Typing one key and clearing it turns the date from null into an empty string. Without this the
  // middle row would count as never touched and would be accepted. In the last row seven digits
  // plus two slashes make nine characters, one short of a full date.
  typeDate('1');
  fireEvent.changeText(screen.getByPlaceholderText('DD/MM/YYYY'), '');
  typeDate(date);
  pressContinue();
  expect(await screen.findByText(prompt)).toBeOnTheScreen();
  await settle();
  expect(harness.server.requests).toHaveLength(0);
});

test('a refusal is prompted and the member stays', async () => {
  await open();
  tick(1);
  harness.server.reply({
    body: { status: -1, message: 'Please choose your topics from the list.' },
  });
  pressContinue();
  expect(await screen.findByText('Please choose your topics from the list.')).toBeOnTheScreen();
  // The prompt sits on the route stack as its own entry, with the form still beneath it.
  expect(harness.routeNames()).toEqual(['/register_preference', 'dialog:message']);
});

test('"Skip" goes to the welcome without saving anything', async () => {
  await open();
  tick(1);
  fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
  await waitFor(() => expect(harness.routeNames()).toEqual(['/welcome']));
  expect(harness.server.requests).toHaveLength(0);
});
