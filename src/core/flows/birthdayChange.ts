import { birthdayStep } from '../forms/profileForm';
import type { KeyValueStore } from '../store/KeyValueStore';
import { StoreKeys } from '../store/storeKeys';

export type BirthdayStep = ReturnType<typeof birthdayStep>;

/** A member may change a date of birth already on record once, from this device. */
export interface BirthdayChange {
  /** What saving `typed` over `stored` takes: nothing, a last confirmation, or a refusal. */
  step(stored: string, typed: string): Promise<BirthdayStep>;
  /** Spends the one change; called once the member confirmed it, whatever the save then does. */
  spend(): Promise<void>;
}

export function birthdayChange(store: Pick<KeyValueStore, 'getBool' | 'setBool'>): BirthdayChange {
  return {
    async step(stored, typed) {
      const changedOnce = (await store.getBool(StoreKeys.birthdayUpdatedOnce)) ?? false;
      return birthdayStep(stored, typed, changedOnce);
    },
    async spend() {
      await store.setBool(StoreKeys.birthdayUpdatedOnce, true);
    },
  };
}
