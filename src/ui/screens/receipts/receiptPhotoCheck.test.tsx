import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { PhotoProblem } from '../../../core/capture/photoCheck';
import type { CaptureSource } from '../../../core/ports/CaptureSource';
import { homeReply, TERMS_ACCEPTED_AT } from '../../testing/homeReply';
import { renderApp, type AppHarness } from '../../testing/renderApp';

let harness: AppHarness;
let folder: string;
// A new folder for each test, so files of the same name in two tests never meet.
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'photo-check-'));
});
afterEach(async () => {
  await harness.close();
  rmSync(folder, { recursive: true, force: true });
});

const PREVIEW_TEXT = 'Your receipt will be uploaded in background and you will be notified.';
/**
 * Keyed by the problem type, so a new kind of problem fails type checking here until it has its
 * text.
 */
const SHEET_TEXT: Record<PhotoProblem, string> = {
  blurred: 'This photo looks blurry. Hold the phone steady and make sure the receipt is in focus.',
  dark: 'This photo looks too dark. Move to a brighter spot or turn on the flash.',
  glare: 'This photo has glare. Tilt the receipt away from the light.',
  small: 'This photo is too small to read. Move closer so the receipt fills the frame.',
};

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Filters the request log anew on each call, so `waitFor` can poll it until the upload arrives.
 */
const uploads = () => harness.server.requests.filter((r) => r.path === '/api/mobile/user/scans');
const checks = () =>
  harness.ports.analytics.reports.filter(
    (report) => report.call === 'trackAction' && report.name === 'Photo Check',
  );

/** A picked file on disk, with what the check will find in it. */
function photo(name: string, problems: PhotoProblem[] = []): string {
  const path = join(folder, name);
  // The file's content is its own name, which lets a test recognise the photo inside an upload
  // body even though it is sent under another file name.
  writeFileSync(path, name);
  if (problems.includes('small')) harness.ports.photos.sizes.set(path, { width: 600, height: 450 });
  // Set for an empty list too, so a good photo is an explicit "no problems" for that path.
  harness.ports.photos.problems.set(path, problems);
  return path;
}

async function openHome() {
  harness = await renderApp({
    signedInAs: {},
    initialRoute: '/main',
    stored: { HasBankDetail: false, TncAcceptedAt: TERMS_ACCEPTED_AT },
  });
  // "Retry" shows that the first home load has ended in failure. Queuing the good reply only now
  // keeps it for the retry instead of one of the start requests.
  await screen.findByRole('button', { name: 'Retry' });
  harness.server.reply({ body: homeReply() });
  fireEvent.press(button('Retry'));
  await screen.findByTestId('stamp-grid', { includeHiddenElements: true });
  // What is sent is the picked (or joined) file itself, under the planned name.
  harness.ports.capture.compressTo = (uri, plan) => {
    // Keeps what follows the last slash: `a/b/scan.jpg` gives `scan.jpg`. Without a slash
    // `lastIndexOf` is -1, so the slice starts at 0 and keeps the whole name.
    const out = join(folder, plan.outputPath.slice(plan.outputPath.lastIndexOf('/') + 1));
    copyFileSync(uri, out);
    return out;
  };
}

/** Through the wizard to the chosen source, with the photos the member will take in turn. */
async function takePhotos(source: CaptureSource, ...picks: string[]) {
  // Queued before the source opens, and used up one at a time: later presses of "Retake" or "Add
  // another part" take the next pick. With the queue empty, a pick counts as cancelled.
  harness.ports.capture.nextPicks.push(...picks);
  fireEvent.press(button('Submit Receipt'));
  fireEvent.press(await screen.findByRole('button', { name: 'Coles' }));
  fireEvent.press(button('Physical'));
  fireEvent.press(button(source === 'camera' ? 'Take a photo' : 'Upload from gallery'));
}

describe('the photo check', () => {
  test('a good photo goes straight to the preview, its check reported as passed', async () => {
    await openHome();
    await takePhotos('gallery', photo('good.jpg'));
    await screen.findByText(PREVIEW_TEXT);
    expect(screen.queryByRole('button', { name: 'Retake' })).toBeNull();
    // A passed check is reported as well, with `none` and an empty list, and exactly once.
    expect(checks()).toEqual([
      expect.objectContaining({ data: { Problem: 'none', Problems: '' } }),
    ]);
  });

  // Each row gives the sheet expected and the problems found. In the last row a photo both dark
  // and small shows only the dark sheet, while the report carries `Problem: 'dark'` and `Problems:
  // 'dark,small'`.
  test.each<[PhotoProblem, PhotoProblem[]]>([
    ['blurred', ['blurred']],
    ['dark', ['dark']],
    ['glare', ['glare']],
    ['small', ['small']],
    ['dark', ['dark', 'small']],
  ])('shows the %s sheet for %p; nothing is sent until "Use anyway"', async (shown, problems) => {
    await openHome();
    await takePhotos('gallery', photo('bad.jpg', problems));
    await screen.findByText(SHEET_TEXT[shown]);
    expect(screen.queryByText(PREVIEW_TEXT)).toBeNull();
    expect(checks()).toEqual([
      expect.objectContaining({ data: { Problem: shown, Problems: problems.join(',') } }),
    ]);

    fireEvent.press(button('Use anyway'));
    await screen.findByText(PREVIEW_TEXT);
    // Accepting the photo leads only to the preview; the request waits for "Upload".
    expect(uploads()).toEqual([]);
    fireEvent.press(button('Upload'));
    await waitFor(() => expect(uploads()).toHaveLength(1));
  });

  test('"Retake" goes back to the same camera, and the new photo is checked too', async () => {
    await openHome();
    await takePhotos('camera', photo('shaky.jpg', ['blurred']), photo('steady.jpg'));
    await screen.findByText(SHEET_TEXT.blurred);
    fireEvent.press(button('Retake'));
    await screen.findByText(PREVIEW_TEXT);
    expect(harness.ports.capture.picks.map((pick) => pick.source)).toEqual(['camera', 'camera']);
    expect(checks()).toHaveLength(2);
    fireEvent.press(button('Upload'));
    await waitFor(() => expect(uploads()).toHaveLength(1));
    // Latin-1 turns each byte into one character, so binary parts of the body cannot disturb the
    // search. Finding `steady.jpg` shows that the second photo was sent.
    expect(uploads()[0]?.body.toString('latin1')).toContain('steady.jpg');
  });

  test('a retake that is cancelled ends the capture with nothing sent', async () => {
    await openHome();
    // Only one pick is queued, so the retake below finds none and acts as a cancelled one.
    await takePhotos('gallery', photo('dim.jpg', ['dark']));
    await screen.findByText(SHEET_TEXT.dark);
    fireEvent.press(button('Retake'));
    await waitFor(() => expect(harness.routeNames()).toEqual(['/main']));
    expect(uploads()).toEqual([]);
  });
});

describe('a receipt in parts', () => {
  test('parts are checked, joined in order, shown as one picture and sent as one file', async () => {
    await openHome();
    // The joined file's text differs from that of either part, so finding it in the upload body
    // shows that the join was sent and not a single part.
    const joined = join(folder, 'joined.jpg');
    writeFileSync(joined, 'joined parts');
    harness.ports.photos.joinTo = () => joined;
    await takePhotos('gallery', photo('top.jpg'), photo('bottom-blurred.jpg', ['blurred']));
    await screen.findByText(PREVIEW_TEXT);
    expect(screen.getByLabelText('Receipt')).toBeTruthy();

    fireEvent.press(button('Add another part'));
    await screen.findByText(SHEET_TEXT.blurred);
    fireEvent.press(button('Use anyway'));
    await screen.findByLabelText('Receipt in 2 parts');
    // Drawn into one picture only once the member chooses to send it.
    expect(harness.ports.photos.joins).toEqual([]);

    fireEvent.press(button('Upload'));
    await waitFor(() => expect(uploads()).toHaveLength(1));
    expect(harness.ports.photos.joins.map((made) => made.uris)).toEqual([
      [join(folder, 'top.jpg'), join(folder, 'bottom-blurred.jpg')],
    ]);
    expect(harness.ports.photos.joins[0]?.layout).toMatchObject({ width: 1920, height: 5120 });
    // The join is the compression: encoded once, at the plan's quality.
    expect(harness.ports.photos.joins[0]?.encoding.quality).toBe(0.9);
    expect(harness.ports.capture.compressed).toEqual([]);
    expect(uploads()[0]?.body.toString('latin1')).toContain(readFileSync(joined, 'latin1'));
  });

  test('"Add another part" is gone once the receipt has four parts', async () => {
    await openHome();
    // The wizard takes the first of the four picks, and the three rounds below take the others,
    // giving 2, 3 and 4 parts.
    await takePhotos('gallery', ...['1', '2', '3', '4'].map((n) => photo(`${n}.jpg`)));
    for (const parts of [2, 3, 4]) {
      await screen.findByText(PREVIEW_TEXT);
      fireEvent.press(button('Add another part'));
      await screen.findByLabelText(`Receipt in ${parts} parts`);
    }
    expect(screen.queryByRole('button', { name: 'Add another part' })).toBeNull();
    expect(button('Upload')).toBeTruthy();
  });
});
