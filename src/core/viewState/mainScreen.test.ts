/*
 * Checks the main screen's two small rules: when a tab shows a badge, and how a tab's index and
 * its argument translate into each other.
 */
import { argOfTab, badgesFor, NOTHING_SEEN, readSeenCounts, tabOfArg } from './mainScreen';

describe('badgesFor', () => {
  // The third row matters most: a known count below the seen one shows no badge, so a plain
  // inequality would not do.
  test.each([
    [3, 3, false],
    [4, 3, true],
    [2, 3, false],
    [1, 0, true],
  ])('known %i against seen %i shows %s', (count, seen, shown) => {
    const counts = { history: seen, messages: seen, surveys: seen };
    const known = { historyCount: count, messageCount: count, surveyCount: count };
    expect(badgesFor(known, counts)).toEqual({
      history: shown,
      messages: shown,
      surveys: shown,
    });
  });

  test('each badge follows its own count', async () => {
    // Three different seen counts, so that a mix-up between the providers would show.
    const seen = await readSeenCounts({
      home: { getOldHistoryCount: async () => 5 },
      messages: { getOldMessageCount: async () => 2 },
      surveys: { getOldSurveyCount: async () => 0 },
    });
    expect(badgesFor({ historyCount: 5, messageCount: 3, surveyCount: 1 }, seen)).toEqual({
      history: false,
      messages: true,
      surveys: true,
    });
    const one = { historyCount: 1, messageCount: 0, surveyCount: 0 };
    expect(badgesFor(one, NOTHING_SEEN).history).toBe(true);
  });
});

describe('the tab argument', () => {
  // Names match exactly, capitals included, so an unknown or misspelt one lands on the home tab.
  test.each<[string | undefined, number]>([
    [undefined, 0],
    ['history', 1],
    ['products', 2],
    ['messages', 3],
    ['promotions', 4],
    ['home', 0],
    ['nowhere', 0],
    ['History', 0],
  ])('%s names tab %i', (arg, index) => {
    expect(tabOfArg(arg)).toBe(index);
  });

  // Index 0 gives no argument although `home` is also read as 0, so it is checked apart from the
  // round trip of the others.
  test('every tab is named back as it is read, the home tab by no argument', () => {
    expect(argOfTab(0)).toBeUndefined();
    for (const index of [1, 2, 3, 4]) expect(tabOfArg(argOfTab(index))).toBe(index);
  });
});
