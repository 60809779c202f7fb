import { startServiceHarness, type ServiceHarness } from '../../platform/testing/serviceHarness';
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

let h: ServiceHarness;
let provider: MessageProvider;
let notified: number;

beforeEach(async () => {
  h = await startServiceHarness(300);
  provider = new MessageProvider(h);
  h.session.set(user.token);
  provider.setUser(user);
  notified = 0;
  provider.addListener(() => {
    notified += 1;
  });
});
afterEach(() => h.close());

const loadMessages = async (...messages: Record<string, unknown>[]): Promise<void> => {
  h.server.reply({ body: { status: 200, messages } });
  await provider.getMessages();
};

describe('getMessages', () => {
  test('replaces the inbox in service order without notifying', async () => {
    await loadMessages(messageJson(9));
    await loadMessages(messageJson(2), messageJson(1));
    const [sent] = h.server.requests;
    expect([sent?.method, sent?.path]).toEqual(['GET', '/api/mobile/user/messages']);
    expect(sent?.headers['content-type']).toBe('application/json');
    expect(sent?.headers.authorization).toBe(TOKEN);
    expect(provider.messages.map((m) => m.id)).toEqual([2, 1]);
    expect(provider.messages[0]?.body).toBe('**Double** stamps');
    expect(notified).toBe(0);
  });

  test.each([
    ['a refusal', { body: { status: -5, message: 'Session expired' } }, HttpException],
    ['a message without a title', { body: { status: 200, messages: [{ id: 3 }] } }, TypeError],
  ])('%s keeps what was held and is logged', async (_, reply, kind) => {
    await loadMessages(messageJson(1));
    h.server.reply(reply);
    await expect(provider.getMessages()).rejects.toBeInstanceOf(kind);
    expect(provider.messages.map((m) => m.id)).toEqual([1]);
    expect(h.logger.lines).toHaveLength(1);
    expect(h.logger.contains(TOKEN)).toBe(false);
  });
});

test('findById finds a held message; an unknown id is a NoSuchElementError', async () => {
  await loadMessages(messageJson(1), messageJson(2));
  expect(provider.findById(2).title).toBe('Offer 2');
  expect(() => provider.findById(3)).toThrow(NoSuchElementError);
});

test('the seen count is 0 until saved; saving stores it and notifies', async () => {
  await expect(provider.getOldMessageCount()).resolves.toBe(0);
  await provider.saveNewMessageCount(5);
  expect(h.store.entries.get('MessageCount')).toBe(5);
  await expect(provider.getOldMessageCount()).resolves.toBe(5);
  expect(notified).toBe(1);
});
