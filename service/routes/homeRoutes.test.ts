/*
 * Checks what a signed-in member can read: home data, upload instructions and messages, along with
 * the HTML pages. One service and one token serve all the tests, which is enough because they only
 * read. Besides the shape of the JSON, the tests fetch the picture and link addresses found in the
 * replies, so an address that leads nowhere fails here.
 */
import type { JsonObject } from '../../src/core/json/Json';
import { asObject } from '../../src/core/json/read';
import { call, signIn } from '../testing/calls';
import { startTestService, type TestService } from '../testing/startTestService';

let t: TestService;
let token: string;
beforeAll(async () => {
  t = await startTestService();
  token = await signIn(t.baseUrl);
});
afterAll(() => t.close());

const get = (path: string) => call(t.baseUrl, 'GET', path, { token });

test('home data carries every key the app reads', async () => {
  const home = await get('/api/mobile/home');
  // The counts belong to the member who signs in by default, so a change to that member's starting
  // data has to be matched here. Additional keys in the reply would not fail this comparison.
  expect(home).toMatchObject({
    status: 200,
    stamps: 5,
    is_competition: true,
    top_bar_message: expect.any(String),
    history: 14,
    messages: 4,
    surveys: 3,
    refer_a_friend_info: {
      refer_a_friend_image: `${t.baseUrl}/assets/referral.png`,
      refer_a_friend_bold_text: expect.any(String),
      refer_a_friend_regular_text: expect.any(String),
      refer_a_friend_message: expect.any(String),
      refer_a_friend_how_many_stamps_to_give: 2,
    },
    tnc: {
      updated_date: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      updated_content: expect.any(String),
    },
    scratchy: {
      id: expect.any(Number),
      reward: expect.objectContaining({ reward_type: 'bonus_stamps' }),
    },
    min_android_version: '1.0.0 (1)',
    min_ios_version: '1.0.0 (1)',
  });
  const image = await fetch(
    String(asObject(home.refer_a_friend_info, 'referral').refer_a_friend_image),
  );
  expect(image.status).toBe(200);
});

test('upload instructions cover every store and receipt kind, with pictures served locally', async () => {
  const data = asObject((await get('/api/mobile/user/upload-instructions')).data, 'data');
  const kinds = ['physical', 'digital'];
  // Reduces the data to store names and their receipt kinds. The match is exact: a missing or
  // added store or kind fails, and so does a different order of kinds within a store.
  expect(
    Object.fromEntries(
      Object.entries(data).map(([store, entry]) => [store, Object.keys(asObject(entry, store))]),
    ),
  ).toEqual({
    chemist_warehouse: kinds,
    orvane_eshop: kinds,
    woolworths: ['physical_in_store', 'physical_online', 'digital_in_store', 'digital_online'],
    coles: kinds,
    priceline: kinds,
    terrywhite: kinds,
    healthylife: kinds,
    somewhere_else: kinds,
  });
  const entries = Object.values(data).flatMap((store) => Object.values(asObject(store, 'store')));
  const notes = entries.map((entry) => asObject(entry, 'entry').notes);
  // `notes` is an array, so this looks for an entry that is exactly '' and not for a substring.
  // Together with the next check it requires both empty and filled notes.
  expect(notes).toContain('');
  expect(notes.some((note) => typeof note === 'string' && note !== '')).toBe(true);
  // The set keeps a picture shared by several entries from being fetched more than once.
  const urls = new Set(entries.map((entry) => String(asObject(entry, 'entry').image_url)));
  for (const url of urls) expect((await fetch(url)).status).toBe(200);
});

test('messages are Markdown, newest first, with links to pages that exist', async () => {
  const reply = await get('/api/mobile/user/messages');
  const messages = (reply.messages as JsonObject[]).map((m) => asObject(m, 'message'));
  // The comparison includes key order, so a message must have exactly these four keys in this
  // sequence.
  for (const message of messages)
    expect(Object.keys(message)).toEqual(['id', 'title', 'body', 'created_at']);
  const dates = messages.map((m) => String(m.created_at));
  // The dates are sorted as text, which matches time order only while they are zero-padded and
  // start with the year. The copy is needed because `sort` changes its array in place.
  expect(dates).toEqual([...dates].sort().reverse());
  const bodies = messages.map((m) => String(m.body)).join('\n');
  // With the `m` flag `^` matches at every line start, so one list item and one table row anywhere
  // in the joined bodies are enough.
  expect(bodies).toMatch(/^- /m);
  expect(bodies).toMatch(/^\|.*\|$/m);
  const links = [...bodies.matchAll(/\]\((http[^)]+)\)/g)].map((m) => m[1] ?? '');
  // Without this check the loop below would pass when no link was found at all.
  expect(links.length).toBeGreaterThan(0);
  for (const link of links) {
    // Shows that the site marker in the stored text was replaced by the address of the running
    // service.
    expect(link.startsWith(t.baseUrl)).toBe(true);
    expect((await fetch(link)).status).toBe(200);
  }
});

test.each(['terms', 'privacy', 'about', 'products', 'where-to-buy', 'promotions'])(
  'the %s page is served as HTML',
  async (page) => {
    // No token is sent, so the pages have to be readable without signing in.
    const response = await fetch(`${t.baseUrl}/pages/${page}.html`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    expect(await response.text()).toContain('lang="en-AU"');
  },
);
