/*
 * Signs members in through a ProviderHub wired to a test service and checks that the dependants
 * follow. Each test queues a reply just before the call that uses it, and learns which member a
 * dependant acts for from the authorization header the server recorded. Harness and hub are
 * rebuilt before each test, so no member or request carries over.
 */
import { startServiceHarness, type ServiceHarness } from '../../platform/testing/serviceHarness';
import { homeJson } from '../testing/recordJson';
import { systemClock } from '../time/Clock';
import { ProviderHub } from './ProviderHub';

const user = (id: number, token: string) => ({
  status: 200,
  user: { id, email: `m${id}@lumea.test`, topics: [], token },
});

let h: ServiceHarness;
let hub: ProviderHub;
beforeEach(async () => {
  h = await startServiceHarness();
  hub = new ProviderHub({
    client: h.client,
    session: h.session,
    store: h.store,
    logger: h.logger,
    clock: systemClock,
    envelopeKey: 'k'.repeat(32),
    social: { facebookLogout: async () => undefined, googleDisconnect: async () => undefined },
  });
});
afterEach(() => h.close());

test('dependants are made once, on first use, with the signed-in member', async () => {
  h.server.reply({ body: user(1, 'first-token') });
  await hub.auth.loginUser('m1@lumea.test', 'pw');
  expect(hub.home).toBe(hub.home);
  expect(hub.scan).toBe(hub.scan);
  h.server.reply({ body: { status: 200, messages: [] } });
  await hub.messages.getMessages();
  expect(h.server.requests.at(-1)?.headers.authorization).toBe('first-token');
});

test('a new member reaches every dependant; only the survey provider notifies', async () => {
  h.server.reply({ body: user(1, 'first-token') });
  await hub.auth.loginUser('m1@lumea.test', 'pw');
  const notified: string[] = [];
  // Reading a getter makes that dependant, so all five exist before the second sign-in. One not
  // yet made would be skipped by the hand-over and would take the member on first use instead.
  hub.home.addListener(() => notified.push('home'));
  hub.scan.addListener(() => notified.push('scan'));
  hub.messages.addListener(() => notified.push('messages'));
  hub.payment.addListener(() => notified.push('payment'));
  hub.surveys.addListener(() => notified.push('surveys'));

  h.server.reply({ body: user(2, 'second-token') });
  await hub.auth.loginUser('m2@lumea.test', 'pw');
  expect(notified).toEqual(['surveys']);

  h.server.reply({ body: { status: 200, surveys: [] } });
  await hub.surveys.getSurveys();
  h.server.reply({ body: { status: 200, scans: [] } });
  await hub.scan.getScanHistory();
  h.server.reply({ body: homeJson() });
  await hub.home.getHomeData();
  // The slice keeps the surveys, history and home requests and leaves out the sign-ins before
  // them.
  const tokens = h.server.requests.slice(-3).map((r) => r.headers.authorization);
  expect(tokens).toEqual(['second-token', 'second-token', 'second-token']);
});
