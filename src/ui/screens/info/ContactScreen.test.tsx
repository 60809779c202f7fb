/*
 * Runs the contact screen inside the whole app against a fixture server and recorded ports. The
 * helpers open the screen, fill in the form and press Submit, then the tests read back the
 * request, the analytics reports and the launched URLs. They cover validation, sending with and
 * without a screenshot, failed sends, and the mail, Facebook and Instagram buttons. Every test
 * shares one harness variable, which openContact must set first.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderApp, type AppHarness } from '../../testing/renderApp';

let harness: AppHarness;
// Closes whatever openContact stored last, so a test has to open the screen once and only once.
afterEach(() => harness.close());

const THANKS =
  'Thank you. We will reply within 3 business days to the email account you have registered with.';

async function openContact() {
  harness = await renderApp({ signedInAs: {}, initialRoute: '/contact' });
  await screen.findByText('Get in touch');
}

/**
 * Picks the topic through the open menu as a member would. The message and address are fixed,
 * which lets later checks look for the same text.
 */
function fillIn(topic = 'Problem with cashback') {
  fireEvent.press(screen.getByRole('combobox', { name: 'How can we help?' }));
  fireEvent.press(screen.getByRole('menuitem', { name: topic }));
  fireEvent.changeText(screen.getByLabelText('Message'), 'My cashback has not arrived.');
  fireEvent.changeText(screen.getByLabelText('Email'), 'mia@lumea.test');
}

/**
 * Throws while a send is running, because the spinner then stands in the button's place.
 */
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
/**
 * Reads the newest request, or an empty string when there is none. Latin-1 turns each byte into
 * one character, so the bytes of an attached image can't upset the text around them.
 */
const sentBody = () => harness.server.requests.at(-1)?.body.toString('latin1') ?? '';
/**
 * Lists the quoted names in a multipart body in the order they were sent. The pattern also matches
 * the end of filename="...", so a body with a file can give more entries than it has fields.
 */
const partNames = (body: string) => [...body.matchAll(/name="([^"]+)"/g)].map((m) => m[1]);

/**
 * Writes a real file into a new temporary directory, so runs don't collide while the visible name
 * stays shot.png. The result is a file URL, the form in which the fake picker hands it over.
 */
function screenshotFile(): string {
  const path = join(mkdtempSync(join(tmpdir(), 'contact-')), 'shot.png');
  writeFileSync(path, Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  return pathToFileURL(path).href;
}

test('an empty form shows all three validator messages and sends nothing', async () => {
  await openContact();
  fireEvent.changeText(screen.getByLabelText('Email'), 'mia@');
  submit();
  // No waiting is needed: the screen validates and sets the errors before its first await.
  expect(screen.getByText('Please, select a topic')).toBeOnTheScreen();
  expect(screen.getByText('Please, enter your message')).toBeOnTheScreen();
  expect(screen.getByText('Please enter a valid email address')).toBeOnTheScreen();
  expect(harness.server.requests).toEqual([]);
  expect(harness.ports.analytics.reports).not.toContainEqual(
    expect.objectContaining({ name: 'Contact Us' }),
  );
});

test('without a screenshot only the three fields go; after thanks the form is reset', async () => {
  await openContact();
  fillIn();
  submit();
  expect(await screen.findByText(THANKS)).toBeOnTheScreen();
  const request = harness.server.requests[0];
  expect(request?.path).toBe('/api/mobile/user/contact-us');
  expect(request?.headers.authorization).toBe('session-token-7');
  expect(partNames(sentBody())).toEqual(['how_can_we_help', 'message', 'email']);
  expect(sentBody()).toContain('Problem with cashback');
  expect(harness.ports.analytics.reports).toContainEqual({
    sink: 'mobileCore',
    call: 'trackAction',
    name: 'Contact Us',
    data: { Type: 'Form' },
  });

  fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  expect(screen.getByText('Select')).toBeOnTheScreen();
  expect(screen.getByLabelText('Message').props.value).toBe('');
  expect(screen.getByLabelText('Email').props.value).toBe('');
  // Submitting again shows that the topic is really unset and not merely displayed as "Select".
  submit();
  expect(screen.getByText('Please, select a topic')).toBeOnTheScreen();
});

test('a picked screenshot goes along and stays after the send; a removed one does not', async () => {
  await openContact();
  // The pick is queued before the press, since pressing the button asks for it straight away.
  harness.ports.capture.nextPicks.push(screenshotFile());
  fireEvent.press(screen.getByRole('button', { name: 'Choose a screenshot' }));
  expect(await screen.findByText('shot.png')).toBeOnTheScreen();
  expect(harness.ports.capture.picks).toEqual([{ source: 'gallery', options: undefined }]);
  fillIn();
  submit();
  await screen.findByText(THANKS);
  // Only membership is checked here, as the file's own name may be matched too.
  expect(partNames(sentBody())).toContain('screenshot');
  fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  expect(screen.getByText('shot.png')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Remove the screenshot' }));
  // The first send emptied the form, so it has to be filled in again before the second one can
  // pass validation.
  fillIn('Feedback');
  submit();
  // sentBody reads the last request, so the second must have arrived or the check below would look
  // at the first body.
  await waitFor(() => expect(harness.server.requests).toHaveLength(2));
  expect(partNames(sentBody())).toEqual(['how_can_we_help', 'message', 'email']);
});

test.each([
  ['refused by the service', { status: 500, body: 'no' }, 'Failed'],
  ['never answered', { hang: true }, 'Something went wrong. Please try again'],
])('a send %s is told and keeps what was typed', async (_, reply, text) => {
  await openContact();
  harness.server.reply(reply);
  fillIn();
  submit();
  // The hanging reply fails only after a delay, so the wait is longer than the library's usual one
  // second.
  expect(await screen.findByText(text, {}, { timeout: 4000 })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  expect(screen.getByLabelText('Message').props.value).toBe('My cashback has not arrived.');
  expect(screen.getByText('Problem with cashback')).toBeOnTheScreen();
});

describe('the other ways to reach us', () => {
  test('the e-mail tile opens the composer with the subject and reports it', async () => {
    await openContact();
    const address = harness.config.supportEmailAddress;
    fireEvent.press(screen.getByRole('button', { name: `Email ${address}` }));
    await waitFor(() =>
      expect(harness.ports.launcher.opened).toEqual([
        { url: `mailto:${address}?subject=Contact`, mode: 'default' },
      ]),
    );
    expect(harness.ports.analytics.reports).toContainEqual(
      expect.objectContaining({ name: 'Contact Us', data: { Type: 'Email' } }),
    );
  });

  test.each([
    ['with the Facebook app', true, (id: string) => `fb://page/${id}`],
    ['without it', false, (_: string, url: string) => url],
  ])('Facebook %s opens the page there', async (_, hasApp, expected) => {
    await openContact();
    const { config, ports } = harness;
    ports.launcher.canOpenUrl = (url) => hasApp || !url.startsWith('fb:');
    // The async act lets the promises behind the press settle before the launcher's record is
    // read.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Facebook' })));
    expect(ports.launcher.opened.map((o) => o.url)).toEqual([
      expected(config.facebookPageId, config.facebookPageUrl),
    ]);
    expect(ports.analytics.reports).toContainEqual(
      expect.objectContaining({ name: 'Open Facebook Page' }),
    );
  });

  test('Instagram opens its page and reports it', async () => {
    await openContact();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Instagram' })));
    expect(harness.ports.launcher.opened.map((o) => o.url)).toEqual([
      harness.config.instagramPageUrl,
    ]);
    expect(harness.ports.analytics.reports).toContainEqual(
      expect.objectContaining({ name: 'Open Instagram Page' }),
    );
  });
});
