import { fireEvent, screen } from '@testing-library/react-native';
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FixtureReply } from '../../../platform/http/fixtureServer';
import { TrialArea } from '../../../platform/testing/trials';
import {
  answers,
  checkFault,
  checkSlowSuccess,
  closeOpened,
  gone,
  openMainSettled,
  requestsReached,
  withMissingKeys,
  type FaultOperation,
  type FaultShown,
} from '../../testing/faultChecks';
import { faultCases, missingKeys, type FaultCase } from '../../testing/faultReplies';
import { homeReply, TERMS_ACCEPTED_AT } from '../../testing/homeReply';
import type { AppHarness } from '../../testing/renderApp';

const UPLOAD_FAILED = 'Upload Failed. Please try again.';
const UPLOADED = 'Upload successful. The receipt is being processed.';
const SCANS = '/api/mobile/user/scans';

let folder: string;
beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'receipt-faults-'));
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));
afterEach(closeOpened);

const openHome = () => openMainSettled({ stored: { TncAcceptedAt: TERMS_ACCEPTED_AT } });

// The first load met the fixture's bare reply, so the member is on the retry view.
const homeLoad: FaultOperation = {
  open: openHome,
  run: () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })),
  good: { body: homeReply() },
  expectBusy: async () => {
    await screen.findByTestId('home-placeholder');
  },
  expectIdle: () => gone('home-placeholder', 4000),
  expectDone: async () => {
    await screen.findByTestId('stamp-grid');
    screen.getByText('5/10');
  },
};

let picks = 0;
/** Through the wizard to a picked, confirmed receipt. */
async function uploadOne(harness: AppHarness) {
  picks += 1;
  const picked = join(folder, `receipt-${picks}.png`);
  writeFileSync(picked, Buffer.alloc(200_000, picks));
  harness.ports.capture.nextPicks.push(picked);
  harness.ports.capture.compressTo = (uri, plan) => {
    const out = join(folder, plan.outputPath.slice(plan.outputPath.lastIndexOf('/') + 1));
    copyFileSync(uri, out);
    return out;
  };
  fireEvent.press(screen.getByRole('button', { name: 'Submit Receipt' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Coles' }));
  fireEvent.press(screen.getByRole('button', { name: 'Physical' }));
  fireEvent.press(screen.getByRole('button', { name: 'Upload from gallery' }));
  const sent = harness.server.requests.filter((r) => r.path === SCANS).length;
  fireEvent.press(await screen.findByRole('button', { name: 'Upload' }));
  await requestsReached(harness, SCANS, sent + 1);
}

const upload: FaultOperation = {
  async open() {
    const harness = await openHome();
    harness.server.reply(homeLoad.good);
    homeLoad.run(harness);
    await homeLoad.expectDone(harness);
    return harness;
  },
  run: uploadOne,
  good: { body: { status: 200, message: 'Received' } },
  expectBusy: async () => {
    await screen.findByRole('button', { name: /^Uploading Receipt \d+%$/ });
  },
  // A hang ends through the request timeout.
  expectIdle: async () => {
    const button = await screen.findByRole('button', { name: 'Submit Receipt' }, { timeout: 4000 });
    expect(button).toBeEnabled();
  },
  expectDone: async () => {
    await screen.findByText(UPLOADED);
  },
};

interface Row {
  name: string;
  area: TrialArea;
  operation: FaultOperation;
  shows: (fault: FaultCase) => FaultShown;
  /** A success whose body lacks what the screen reads, where it reads one. */
  missing?: FixtureReply;
}

const rows: Row[] = [
  {
    name: 'the home tab loading its card',
    area: TrialArea.serviceFaults,
    operation: homeLoad,
    // Only the service's own refusals are worth a word; the retry view covers the rest.
    shows: (fault) =>
      fault.outcome === 'generic' ? answers.silence() : answers.byMessageOrExpiry(fault),
    missing: missingKeys(),
  },
  {
    name: 'the receipt upload',
    area: TrialArea.uploadFaults,
    operation: upload,
    // A request that never got an answer is not reported; any answer but a clean one is.
    shows: (fault) =>
      fault.reply.hang === true ? answers.silence() : { kind: 'prompt', text: UPLOAD_FAILED },
  },
];

describe.each(rows)('$name', ({ area, operation, shows, missing }) => {
  const cases = missing === undefined ? faultCases : [...faultCases, withMissingKeys(missing)];
  it.each(cases)('$name', (fault) =>
    checkFault(area, operation, fault.reply, shows(fault)),
  );

  it('a slow success shows the loading state, then the result', () =>
    checkSlowSuccess(area, operation));
});
