/*
 * Runs the capture flow against a scripted member and checks what it returned, showed, reported,
 * joined and logged. Each test hands `run` a script; its picks, answers and previews are fed to
 * the flow's callbacks one at a time, and the records come back for the assertions. Photos have
 * one-letter addresses, so the entries of `shown` read as the sequence of sheets and previews the
 * member went through.
 */
import { RecordingLogger } from '../../platform/testing/RecordingLogger';
import {
  MAX_PARTS,
  captureReceiptParts,
  type PreviewAnswer,
  type ProblemAnswer,
} from './captureReceiptParts';
import { joinLayout } from './joinLayout';
import type { ReceiptPart } from './placeParts';
import type { PhotoProblem } from './photoCheck';
import { partsOf, type ReceiptPicture } from './receiptPicture';

const SIZE = { width: 900, height: 1200 };

interface Script {
  /** The picks in order; null is a cancel. */
  picks: (string | null)[];
  /** Problems by address; an Error makes the check fail. */
  problems?: Record<string, PhotoProblem[] | Error>;
  /**
   * Used up one per problem sheet; once they run out, the sheet counts as gone away unanswered.
   */
  answers?: ProblemAnswer[];
  /**
   * Used up one per preview; running out counts as a cancel, so the flow's endless loop still
   * ends.
   */
  previews: PreviewAnswer[];
  /**
   * Makes each join reject before it is recorded, so `joins` stays empty.
   */
  joinFails?: boolean;
}

/**
 * One string shows both which parts are in the picture and their order, such as `a+c` for two
 * joined photos.
 */
const label = (picture: ReceiptPicture) =>
  picture.kind === 'photo' ? picture.uri : picture.uris.join('+');

/** The flow against a member who answers as the script says; records what they were shown. */
async function run(script: Script) {
  const logger = new RecordingLogger();
  const shown: string[] = [];
  const reports: PhotoProblem[][] = [];
  const joins: string[][] = [];
  // Copies, because `shift` empties the lists and the script belongs to the caller.
  const picks = [...script.picks];
  const answers = [...(script.answers ?? [])];
  const previews = [...script.previews];
  const result = await captureReceiptParts({
    pick: async () => {
      // A null from the script is a cancel, so running out has to be told apart by length; the
      // flow does not catch this error, and the test fails on an unplanned pick.
      if (picks.length === 0) throw new Error('More picks than scripted');
      return picks.shift() ?? null;
    },
    inspect: async (uri) => {
      // An address without an entry is a photo that passes the check.
      const found = script.problems?.[uri] ?? [];
      if (found instanceof Error) throw found;
      return { original: SIZE, problems: found };
    },
    reportCheck: (problems) => reports.push([...problems]),
    askAboutProblem: async (uri, problem) => {
      shown.push(`sheet ${problem} ${uri}`);
      return answers.shift() ?? null;
    },
    join: async (parts: readonly ReceiptPart[]) => {
      if (script.joinFails) throw new Error('No memory');
      joins.push(parts.map((part) => part.uri));
      const uris = parts.map((part) => part.uri);
      // The layout is built from the fixed size, not from `part.size`, which is null for a photo
      // whose check failed.
      return { kind: 'parts', uris, layout: joinLayout(parts.map(() => SIZE)) };
    },
    preview: async (picture) => {
      // The trailing number is the part count, so a picture's label and its count are checked
      // together.
      shown.push(`preview ${label(picture)} ${partsOf(picture)}`);
      return previews.shift() ?? 'cancel';
    },
    logger,
  });
  return { result: result === null ? null : label(result), shown, reports, joins, logger };
}

describe('captureReceiptParts', () => {
  test('a good photo goes straight to the preview and is uploaded as it is', async () => {
    const { result, shown, reports } = await run({ picks: ['a'], previews: ['upload'] });
    expect(result).toBe('a');
    expect(shown).toEqual(['preview a 1']);
    // One empty list means one completed check that found nothing; no completed check at all would
    // leave `reports` empty.
    expect(reports).toEqual([[]]);
  });

  test('a problem shows the sheet with the first one; "Use anyway" goes on to the preview', async () => {
    const { result, shown, reports } = await run({
      picks: ['a'],
      problems: { a: ['dark', 'blurred'] },
      answers: ['useAnyway'],
      previews: ['upload'],
    });
    expect(result).toBe('a');
    // Both problems are reported, but the member is asked about the first alone, so one "Use
    // anyway" is enough.
    expect(shown).toEqual(['sheet dark a', 'preview a 1']);
    expect(reports).toEqual([['dark', 'blurred']]);
  });

  test('"Retake" picks again, and the new photo is checked too', async () => {
    const { result, shown } = await run({
      picks: ['a', 'b'],
      problems: { a: ['blurred'] },
      answers: ['retake'],
      previews: ['upload'],
    });
    expect(result).toBe('b');
    expect(shown).toEqual(['sheet blurred a', 'preview b 1']);
  });

  test.each<[string, Script]>([
    ['the first pick is cancelled', { picks: [null], previews: [] }],
    [
      'the retake is cancelled',
      { picks: ['a', null], problems: { a: ['small'] }, answers: ['retake'], previews: [] },
    ],
    [
      'the sheet goes away unanswered',
      { picks: ['a'], problems: { a: ['glare'] }, answers: [null], previews: [] },
    ],
    ['the preview is cancelled', { picks: ['a'], previews: ['cancel'] }],
  ])('nothing is uploaded when %s', async (_, script) => {
    // While no part has been taken, a cancelled pick and an unanswered sheet end alike in null;
    // the two differ only once a preview exists to return to.
    expect((await run(script)).result).toBeNull();
  });

  test('a check that cannot read the photo lets it through unreported', async () => {
    const { result, shown, reports, logger } = await run({
      picks: ['a'],
      problems: { a: new Error('Could not decode image') },
      previews: ['upload'],
    });
    expect(result).toBe('a');
    expect(shown).toEqual(['preview a 1']);
    // The failed inspection skips `reportCheck`, and the photo goes on to the preview with its
    // size unknown.
    expect(reports).toEqual([]);
    expect(logger.lines).toEqual(['Receipt photo not checked: Error: Could not decode image']);
  });
});

describe('captureReceiptParts with more parts', () => {
  test('each part is checked, and the preview shows them joined in order', async () => {
    const { result, shown, joins } = await run({
      picks: ['a', 'b', 'c', 'd'],
      problems: { b: ['blurred'] },
      answers: ['retake'],
      previews: ['addPart', 'addPart', 'upload'],
    });
    expect(result).toBe('a+c+d');
    expect(shown).toEqual(['preview a 1', 'sheet blurred b', 'preview a+c 2', 'preview a+c+d 3']);
    // The retaken `b` never reaches a join, and the second join receives the three single photos
    // again rather than the picture already joined from `a` and `c`.
    expect(joins).toEqual([
      ['a', 'c'],
      ['a', 'c', 'd'],
    ]);
  });

  test('a cancelled pick of another part returns to the preview as it was', async () => {
    const { result, shown } = await run({
      picks: ['a', null],
      previews: ['addPart', 'upload'],
    });
    expect(result).toBe('a');
    // The same preview appears twice because a cancelled pick only goes round the loop again,
    // leaving the parts untouched.
    expect(shown).toEqual(['preview a 1', 'preview a 1']);
  });

  test('a failed join keeps the earlier parts', async () => {
    const { result, shown, logger } = await run({
      picks: ['a', 'b'],
      previews: ['addPart', 'upload'],
      joinFails: true,
    });
    // A part is kept only after its join succeeded, so `b` is dropped and the upload is still the
    // single photo.
    expect(result).toBe('a');
    expect(shown).toEqual(['preview a 1', 'preview a 1']);
    expect(logger.lines).toEqual(['Receipt parts not joined: Error: No memory']);
  });

  test(`no part is added past ${MAX_PARTS}`, async () => {
    const { shown, joins } = await run({
      picks: ['a', 'b', 'c', 'd'],
      previews: ['addPart', 'addPart', 'addPart', 'addPart', 'upload'],
    });
    // The first three "addPart" answers fill the four places; the fourth shows the same preview
    // again without picking, as a fifth pick would throw here.
    expect(shown.at(-1)).toBe('preview a+b+c+d 4');
    expect(shown.at(-2)).toBe('preview a+b+c+d 4');
    // The first photo needs no join, so four parts take three.
    expect(joins).toHaveLength(MAX_PARTS - 1);
  });
});
