import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { trial, TrialArea } from '../../../platform/testing/trials';
import {
  answers,
  closeOpened,
  describeFaultRows,
  loadingMark,
  openMainSettled,
  requestsReached,
  type FaultOperation,
  type FaultRow,
  type FaultShown,
} from '../../testing/faultChecks';
import { missingKeys } from '../../testing/faultReplies';
import { homeReply, TERMS_ACCEPTED_AT } from '../../testing/homeReply';
import type { AppHarness } from '../../testing/renderApp';

const UPLOAD_FAILED = 'Upload Failed. Please try again.';
const UPLOADED = 'Upload successful. The receipt is being processed.';
const SAVED = "No connection. Your receipt is saved and will be sent when you're back online.";
// With receipts waiting, the button's name also counts them.
const SUBMIT = /^Submit Receipt/;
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
  ...loadingMark('home-placeholder'),
  expectDone: async () => {
    await screen.findByTestId('stamp-grid');
    screen.getByText('5/10');
  },
};

let picks = 0;

/** A fresh picture for the next pick; compression writes the planned file, as the device does. */
function nextPicture(harness: AppHarness): string {
  picks += 1;
  const picked = join(folder, `receipt-${picks}.png`);
  writeFileSync(picked, Buffer.alloc(200_000, picks));
  harness.ports.capture.nextPicks.push(picked);
  harness.ports.capture.compressTo = (uri, plan) => {
    const out = join(folder, plan.outputPath.slice(plan.outputPath.lastIndexOf('/') + 1));
    copyFileSync(uri, out);
    return out;
  };
  return picked;
}

const uploadsStarted = (harness: AppHarness) =>
  harness.ports.analytics.reports.filter(
    (r) => r.call === 'logEvent' && r.name === 'upload_receipt',
  ).length;

/** Through the wizard to the confirmation dialog and "Upload", until the upload has started. */
async function confirmPicked(harness: AppHarness) {
  const started = uploadsStarted(harness);
  fireEvent.press(screen.getByRole('button', { name: SUBMIT }));
  fireEvent.press(await screen.findByRole('button', { name: 'Coles' }));
  fireEvent.press(screen.getByRole('button', { name: /^Physical/ }));
  fireEvent.press(screen.getByRole('button', { name: 'Upload from gallery' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Upload' }));
  await waitFor(() => expect(uploadsStarted(harness)).toBe(started + 1));
}

/** Through the wizard to a picked, confirmed receipt that reaches the service. */
async function uploadOne(harness: AppHarness) {
  nextPicture(harness);
  const sent = harness.server.requests.filter((r) => r.path === SCANS).length;
  await confirmPicked(harness);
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
    await screen.findByRole('button', { name: /^(Uploading Receipt \d+%|Processing…)$/ });
  },
  // A hang ends through the request timeout.
  expectIdle: async () => {
    const button = await screen.findByRole('button', { name: SUBMIT }, { timeout: 4000 });
    expect(button).toBeEnabled();
  },
  expectDone: async () => {
    await screen.findByText(UPLOADED);
  },
};

const rows: FaultRow[] = [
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
    // No answer (a hang, a server error, a dropped connection) keeps the receipt and says so;
    // any other answer but a clean one is a failure.
    shows: (fault) =>
      fault.reply.hang === true || fault.reply.dropMidBody === true || fault.reply.status === 500
        ? { kind: 'notice', text: SAVED }
        : { kind: 'prompt', text: UPLOAD_FAILED },
  },
];

describeFaultRows(rows);

// What goes wrong on the device before anything reaches the service.
describe.each<[string, (harness: AppHarness, picked: string) => void, FaultShown]>([
  [
    'compression that gives no file',
    (harness) => {
      harness.ports.capture.compressTo = () => null;
    },
    answers.silence(),
  ],
  [
    'a picked file that is no picture',
    (harness, picked) => harness.ports.capture.unreadable.add(picked),
    { kind: 'prompt', text: UPLOAD_FAILED },
  ],
  [
    'a compressed file gone before it is sent',
    (harness) => {
      harness.ports.capture.compressTo = () => join(folder, 'cleared-from-cache.jpg');
    },
    { kind: 'prompt', text: UPLOAD_FAILED },
  ],
])('the receipt upload after %s', (_, spoil, shown) => {
  it('sends nothing, frees the button, and the next upload goes through', () =>
    trial(TrialArea.uploadFaults, async () => {
      const harness = await upload.open();
      try {
        spoil(harness, nextPicture(harness));
        await confirmPicked(harness);
        if (shown.kind === 'prompt') {
          await screen.findByText(shown.text);
          fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
        }
        await upload.expectIdle(harness);
        expect(harness.routeNames()).toEqual(['/main']);
        expect(harness.server.requests.filter((r) => r.path === SCANS)).toEqual([]);

        harness.server.reply(upload.good);
        await upload.run(harness);
        await upload.expectDone(harness);
      } finally {
        await harness.close();
      }
    }));
});
