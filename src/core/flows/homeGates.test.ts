/*
 * Tests the date comparison behind the terms dialog on its own, then both gates together through
 * runHomeGates. The gates helper supplies defaults that a test overrides one by one, and collects
 * opened dialogs and reported errors in arrays.
 */
import { FormatError } from '../text/FormatError';
import { Tnc } from '../models/tnc';
import type { Clock } from '../time/Clock';
import { runHomeGates, tncUpdateDue, type HomeGateDeps } from './homeGates';

/**
 * Offsets are minutes ahead of UTC, so 600 is ten hours east and -300 five hours west.
 */
const zone = (minutes: number): Clock => ({ now: () => 0, offsetMinutes: () => minutes });
/**
 * The added Z makes Date.parse read the text as UTC, whatever zone the tests run in.
 */
const utc = (text: string) => Date.parse(`${text.replace(' ', 'T')}Z`);

describe('tncUpdateDue', () => {
  test.each([
    ['never accepted, in Sydney: midnight UTC is after local midnight', null, 600, true],
    ['never accepted, in New York: midnight UTC is before local midnight', null, -300, false],
    ['accepted a moment before the update', utc('1993-01-01 00:00:00') - 1, 0, true],
    ['accepted at the very moment of the update', utc('1993-01-01 00:00:00'), 0, false],
  ])('%s', (_, acceptedAt, offset, due) => {
    // At offset 600 the fallback date begins at 14:00 UTC on 31 December 1992, before the update,
    // so it is due; at -300 it begins at 05:00 UTC on 1 January, after it.
    expect(tncUpdateDue('1993-01-01 00:00:00', acceptedAt, zone(offset))).toBe(due);
  });
});

describe('runHomeGates', () => {
  function gates(over: Partial<HomeGateDeps> = {}) {
    const shown: string[] = [];
    const errors: unknown[] = [];
    // By default the terms changed after the acceptance and the versions match, so just the terms
    // dialog is due.
    const deps: HomeGateDeps = {
      tnc: new Tnc('2026-03-01 09:00:00', '# New terms'),
      minimumVersion: '1.4.2 (31)',
      store: { getInt: async () => utc('2026-02-01 00:00:00') },
      clock: zone(600),
      installedVersion: async () => '1.4.2 (31)',
      showTncUpdate: (content) => shown.push(`tnc:${content}`),
      showAppUpdate: () => shown.push('update'),
      onError: (error) => errors.push(error),
      ...over,
    };
    runHomeGates(deps);
    // runHomeGates returns nothing to await; a zero timeout fires after the pending promise
    // callbacks have run.
    return { shown, errors, settle: () => new Promise((resolve) => setTimeout(resolve, 0)) };
  }

  test('shows both dialogs when both apply', async () => {
    const run = gates({ minimumVersion: '1.4.3 (1)' });
    await run.settle();
    // Sorted because the gates run side by side and promise no order.
    expect(run.shown.sort()).toEqual(['tnc:# New terms', 'update']);
  });

  test('shows nothing to an up-to-date member who accepted the latest terms', async () => {
    const run = gates({ store: { getInt: async () => utc('2026-03-01 09:00:01') } });
    await run.settle();
    expect(run.shown).toEqual([]);
  });

  test('a minimum without a build number shows no update dialog and is reported', async () => {
    const run = gates({ minimumVersion: '1.2.3' });
    await run.settle();
    expect(run.shown).toEqual(['tnc:# New terms']);
    expect(run.errors).toEqual([new FormatError('Invalid version format.')]);
  });

  test('before any home data there is nothing to check', async () => {
    const run = gates({ tnc: null, minimumVersion: null });
    await run.settle();
    expect(run.shown).toEqual([]);
    expect(run.errors).toEqual([]);
  });
});
