/*
 * Checks the contact form's messages and the fallback of the Facebook button. The first table
 * lists only the messages a form should get; the other fields are expected to be null. The button
 * cases replace the opener and compare the URLs it was given, in order.
 */
import { openFacebookPage, validateContact } from './contactForm';

test.each([
  [
    { topic: null, message: '', email: 'not an address' },
    {
      topic: 'Please, select a topic',
      message: 'Please, enter your message',
      email: 'Please enter a valid email address',
    },
  ],
  [
    { topic: 'Feedback', message: 'Hi', email: '' },
    { email: 'Please enter a valid email address' },
  ],
  [{ topic: 'Other', message: 'Hi', email: 'mia@lumea.test' }, {}],
] as const)('%j is told %j', (form, messages) => {
  expect(validateContact(form)).toEqual({ topic: null, message: null, email: null, ...messages });
});

describe('the Facebook button', () => {
  const page = { id: '1234', url: 'https://www.facebook.com/lumea' };

  test.each([
    ['the app takes its page link', async () => true, ['fb://page/1234']],
    ['no app takes it', async () => false, ['fb://page/1234', page.url]],
    [
      'the system refuses',
      async () => Promise.reject(new Error('no handler')),
      ['fb://page/1234', page.url],
    ],
  ])('%s', async (_, firstAnswer, opened) => {
    // Only the fb: link gets the case's answer. The web page opens in every case, so a second URL
    // shows that the fallback was taken.
    const open = jest.fn(async (url: string) => (url.startsWith('fb:') ? firstAnswer() : true));
    await openFacebookPage({ open }, page.id, page.url);
    expect(open.mock.calls.map(([url]) => url)).toEqual(opened);
  });
});
