/*
 * Drives the upload wizard's state without any screen. `walk` replays a list of moves from
 * `initialWizard` through the transition functions, and the tables check the title, step and place
 * it ends on. Walked states are also turned into route arguments and rebuilt, which ties
 * `wizardArgs` and `wizardFromArgs` together. The last two groups feed plain data to the
 * instruction lookup and the result reader, where unusable input must come out as null. Cases
 * cannot affect each other, since each transition returns a new object and leaves `initialWizard`
 * as it is.
 */
import type { JsonObject } from '../json/Json';
import {
  chooseReceiptType,
  choosePlace,
  chooseStore,
  goBack,
  initialWizard,
  instructionsFor,
  readWizardChoice,
  wizardArgs,
  wizardFromArgs,
  wizardStep,
  type WizardArgs,
  type WizardState,
} from './uploadWizard';

/**
 * Store keys are taken from the second parameter of `chooseStore`, so a store added to the wizard
 * is accepted as a move without an edit here. The four words must not be store keys: `walk` tests
 * for them first.
 */
type Move = 'back' | 'physical' | 'digital' | 'online' | Parameters<typeof chooseStore>[1];

/**
 * Gives null when a 'back' on the store step closes the wizard, and ignores the moves after that.
 * 'online' only sets the place and does not advance the step.
 */
function walk(moves: readonly Move[]): WizardState | null {
  let state: WizardState | null = initialWizard;
  for (const move of moves) {
    if (state === null) break;
    // Each comparison narrows `move`, so the final else is left with store keys alone and needs no
    // cast.
    if (move === 'back') state = goBack(state);
    else if (move === 'physical' || move === 'digital') state = chooseReceiptType(state, move);
    else if (move === 'online') state = choosePlace(state, 'online');
    else state = chooseStore(state, move);
  }
  return state;
}

describe('wizard steps and titles', () => {
  // The last column is the step's kind or, on the instructions step, its view. For `hl`,
  // `chooseStore` sets the digital type at once, so one move reaches the instructions, and one
  // 'back' must clear store and type together to land on the store list.
  test.each<[string, Move[], string, string]>([
    ['at first', [], 'Submit Receipt', 'store'],
    ['Coles', ['coles'], 'Coles', 'receiptType'],
    ['Coles, physical', ['coles', 'physical'], 'Physical Receipt', 'physical'],
    ['Coles, physical, back', ['coles', 'physical', 'back'], 'Coles', 'receiptType'],
    ['Coles, back', ['coles', 'back'], 'Submit Receipt', 'store'],
    ['Woolworths, digital', ['woolies', 'digital'], 'Digital Receipt', 'digital'],
    ['Orvane eShop goes straight to its view', ['orvane'], 'Digital Receipt', 'orvane'],
    ['Orvane eShop, back', ['orvane', 'back'], 'Submit Receipt', 'store'],
    ['HealthyLife goes straight to the digital view', ['hl'], 'Digital Receipt', 'digital'],
    ['HealthyLife, back', ['hl', 'back'], 'Submit Receipt', 'store'],
    ['Other', ['other'], 'Other', 'receiptType'],
  ])('%s', (_, moves, title, step) => {
    const state = walk(moves);
    expect(state?.title).toBe(title);
    const shown = state === null ? null : wizardStep(state);
    // A closed wizard gives undefined here, which matches no expected step.
    expect(shown?.kind === 'instructions' ? shown.view : shown?.kind).toBe(step);
  });

  test('back on the store step closes the wizard', () => {
    expect(walk(['back'])).toBeNull();
  });

  test('only Woolworths asks where the purchase was made, in store at first', () => {
    // The fallback is there for the type: had the wizard closed, the step would be 'store' and the
    // comparison would still fail.
    expect(wizardStep(walk(['woolies']) ?? initialWizard)).toEqual({
      kind: 'receiptType',
      askPlace: true,
    });
    expect(walk(['woolies'])?.place).toBe('inStore');
    expect(wizardStep(walk(['coles']) ?? initialWizard)).toEqual({
      kind: 'receiptType',
      askPlace: false,
    });
  });

  test('the purchase place survives going back', () => {
    // Going back from the receipt type step resets the title and store but not the place, so
    // choosing the store again finds 'online' still set.
    expect(walk(['woolies', 'online', 'back', 'woolies'])?.place).toBe('online');
  });
});

describe('the wizard in its arguments', () => {
  // Two rows depend on details of the rebuild. `hl` travels without a Type, because choosing the
  // store sets digital again. After going back to the store list only Place is left, so it has to
  // be applied before the missing store ends the replay.
  test.each<[string, Move[]]>([
    ['at first', []],
    ['a store', ['coles']],
    ['a store and a receipt kind', ['tw', 'physical']],
    ['an online-only store', ['hl']],
    ['Woolworths online, digital', ['woolies', 'online', 'digital']],
    ['back to the store list after choosing online', ['woolies', 'online', 'back']],
    ['back from the instructions', ['cw', 'digital', 'back']],
  ])('%s comes back as it was', (_, moves) => {
    const state = walk(moves);
    if (state === null) throw new Error('the wizard closed');
    expect(wizardFromArgs(wizardArgs(state))).toEqual(state);
  });

  // 'toString' is refused because stores are looked up among the object's own keys, where
  // inherited names do not appear. The paper receipt for `hl` is ignored since the type is already
  // digital by the time Type is read.
  test.each<[string, WizardArgs | undefined, Partial<WizardState>]>([
    ['nothing', undefined, { store: null, title: 'Submit Receipt' }],
    ['a store the wizard does not offer', { Store: 'aldi', Type: 'physical' }, { store: null }],
    ['a name on the object prototype', { Store: 'toString' }, { store: null }],
    ['an unknown receipt kind', { Store: 'coles', Type: 'fax' }, { receiptType: null }],
    [
      'a paper receipt for an online shop',
      { Store: 'hl', Type: 'physical' },
      { receiptType: 'digital' },
    ],
    ['an unknown place', { Store: 'woolies', Place: 'moon' }, { place: 'inStore' }],
  ])('%s is left out', (_, args, expected) => {
    // A partial match, so each row names just the fields its bad argument could have changed.
    expect(wizardFromArgs(args)).toMatchObject(expected);
  });
});

describe('instructionsFor', () => {
  // Keyed by the `Stores` values, not by the wizard's own keys: `orvane` is found under
  // `orvane_eshop`. The number and the null under `healthylife` stand where texts belong.
  const data: JsonObject = {
    coles: { physical: { notes: 'Coles paper', image_url: 'https://x/coles.png' } },
    woolworths: {
      physical_in_store: { notes: 'W store', image_url: 'https://x/w1.png' },
      physical_online: { notes: 'W online', image_url: 'https://x/w2.png' },
    },
    orvane_eshop: { digital: { notes: '', image_url: '' } },
    healthylife: { digital: { notes: 7, image_url: null } },
  };

  // An empty text stays '' because only the type of the value is checked; null is kept for an
  // entry or text that is absent or not a string.
  test.each([
    ['coles physical', 'physical', 'coles', 'inStore', 'Coles paper', 'https://x/coles.png'],
    ['Woolworths in store', 'physical', 'woolies', 'inStore', 'W store', 'https://x/w1.png'],
    ['Woolworths online', 'physical', 'woolies', 'online', 'W online', 'https://x/w2.png'],
    ['Orvane, empty texts kept', 'orvane', 'orvane', 'inStore', '', ''],
    ['a kind the store lacks', 'digital', 'coles', 'inStore', null, null],
    ['a store the instructions lack', 'physical', 'tw', 'inStore', null, null],
    ['texts of the wrong type', 'digital', 'hl', 'inStore', null, null],
  ] as const)('%s', (_, view, store, place, note, imageUrl) => {
    expect(instructionsFor(data, view, store, place)).toEqual({ note, imageUrl });
  });

  test('instructions not loaded yet', () => {
    expect(instructionsFor(null, 'digital', 'cw', 'inStore')).toEqual({
      note: null,
      imageUrl: null,
    });
  });
});

describe('the wizard’s result', () => {
  // An empty store is a valid choice, as `wizardChoice` writes '' when none was picked, while a
  // missing store is not a string and voids the whole result.
  test.each([
    [
      { source: 'camera', store: 'Coles' },
      { source: 'camera', store: 'Coles' },
    ],
    [
      { source: 'gallery', store: '' },
      { source: 'gallery', store: '' },
    ],
    [{ source: 'scanner', store: 'Coles' }, null],
    [{ source: 'camera' }, null],
    ['camera', null],
    [undefined, null],
  ])('%p reads as %p', (result, choice) => {
    expect(readWizardChoice(result)).toEqual(choice);
  });
});
