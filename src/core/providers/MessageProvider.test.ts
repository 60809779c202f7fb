/*
 * Drives the inbox provider against a fake server. `loadMessages` queues a reply and then runs one
 * `getMessages`, so by the time it resolves the provider holds exactly the messages passed in. The
 * tests then read the held list, the recorded requests, the notification count and the log from
 * the shared fixture `fx`.
 */
import { signedInProvider } from '../../platform/testing/signedInProvider';
import { User } from '../models/user';
import { HttpException } from '../service/HttpException';
import { MessageProvider } from './MessageProvider';
import { NoSuchElementError } from './NoSuchElementError';

const TOKEN = 'session-tok-9';
const user = User.fromJson({ id: 1, email: 'm@example.com', topics: [], token: TOKEN });

const messageJson = (id: number): Record<string, unknown> => ({
  id,
  title: `Offer ${id}`,
  body: '**Double** stamps',
  created_at: '2024-03-01 10:00:00',
});

const fx = signedInProvider((h) => new MessageProvider(h), user);

const loadMessages = async (...messages: Record<string, unknown>[]): Promise<void> => {
  fx.h.server.reply({ body: { status: 200, messages } });
  await fx.provider.getMessages();
};

describe('getMessages', () => {
  test('replaces the inbox in service order without notifying', async () => {
    await loadMessages(messageJson(9));
    // The second load proves replacement: appending would leave 9, 2, 1, and sorting by id would
    // give 1, 2.
    await loadMessages(messageJson(2), messageJson(1));
    const [sent] = fx.h.server.requests;
    expect([sent?.method, sent?.path]).toEqual(['GET', '/api/mobile/user/messages']);
    expect(sent?.headers['content-type']).toBe('application/json');
    expect(sent?.headers.authorization).toBe(TOKEN);
    expect(fx.provider.messages.map((m) => m.id)).toEqual([2, 1]);
    expect(fx.provider.messages[0]?.body).toBe('**Double** stamps');
    expect(fx.notified).toBe(0);
  });

  test.each([
    ['a refusal', { body: { status: -5, message: 'Session expired' } }, HttpException],
    ['a message without a title', { body: { status: 200, messages: [{ id: 3 }] } }, TypeError],
  ])('%s keeps what was held and is logged', async (_, reply, kind) => {
    // Something must be held first, or a list wiped by the failure would look the same as one
    // kept.
    await loadMessages(messageJson(1));
    // In the second case `Message.fromJson` throws inside the `map`, before `held` is assigned, so
    // id 1 survives.
    fx.h.server.reply(reply);
    await expect(fx.provider.getMessages()).rejects.toBeInstanceOf(kind);
    expect(fx.provider.messages.map((m) => m.id)).toEqual([1]);
    expect(fx.h.logger.lines).toHaveLength(1);
    expect(fx.h.logger.contains(TOKEN)).toBe(false);
  });
});

test('findById finds a held message; an unknown id is a NoSuchElementError', async () => {
  await loadMessages(messageJson(1), messageJson(2));
  expect(fx.provider.findById(2).title).toBe('Offer 2');
  expect(() => fx.provider.findById(3)).toThrow(NoSuchElementError);
});

test('the seen count is 0 until saved; saving stores it and notifies', async () => {
  await expect(fx.provider.getOldMessageCount()).resolves.toBe(0);
  // No message is loaded here: the stored number is whatever the caller passes, not the length of
  // the inbox.
  await fx.provider.saveNewMessageCount(5);
  expect(fx.h.store.entries.get('MessageCount')).toBe(5);
  await expect(fx.provider.getOldMessageCount()).resolves.toBe(5);
  expect(fx.notified).toBe(1);
});
