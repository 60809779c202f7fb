/*
 * Checks the single birth date change through a MemoryStore that holds the spent flag, so a second
 * birthdayChange over the same store acts as a later run of the app. Each test builds its own
 * store.
 */
import { MEMBER_KEYS, StoreKeys } from '../store/storeKeys';
import { MemoryStore } from '../../platform/store/memoryStore';
import { birthdayChange } from './birthdayChange';

const STORED = '1990-12-31';
const TYPED = '1991-01-01';

describe('birthdayChange', () => {
  test('the one change is offered until spent, and refused from then on, in every run', async () => {
    const store = new MemoryStore();
    const change = birthdayChange(store);
    expect(await change.step(STORED, TYPED)).toBe('confirm');
    // Asked again because step just reads the flag: a confirmation without spend uses nothing up.
    expect(await change.step(STORED, TYPED)).toBe('confirm');
    await change.spend();
    expect(await change.step(STORED, TYPED)).toBe('refuse');
    expect(await birthdayChange(store).step(STORED, TYPED)).toBe('refuse');
  });

  test.each([
    ['a first date of birth', '', TYPED],
    ['the date on record', STORED, STORED],
  ])('%s saves even after the change was spent', async (_, stored, typed) => {
    const store = new MemoryStore();
    await store.setBool(StoreKeys.birthdayUpdatedOnce, true);
    expect(await birthdayChange(store).step(stored, typed)).toBe('save');
  });

  test("a spent change is the member's: it goes with the member keys", async () => {
    const store = new MemoryStore();
    await birthdayChange(store).spend();
    // Passes only while birthdayUpdatedOnce is listed in MEMBER_KEYS; a flag left behind would
    // turn 'confirm' into 'refuse'.
    for (const key of MEMBER_KEYS) await store.remove(key);
    expect(await birthdayChange(store).step(STORED, TYPED)).toBe('confirm');
  });
});
