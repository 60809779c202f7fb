import { useEffect, type Dispatch, type SetStateAction } from 'react';
import { keepUnfixed, type FieldErrors } from '../../core/forms/fieldErrors';

/**
 * After every edit, takes the message off each field whose value is now valid. `fresh` is the
 * validator's answer for the form as it stands.
 */
export function useClearFixedErrors<E extends FieldErrors<E>>(
  setErrors: Dispatch<SetStateAction<E>>,
  fresh: E,
): void {
  // Compared by value: the validator builds a new object on every redraw.
  const key = JSON.stringify(fresh);
  useEffect(() => {
    setErrors((shown) => keepUnfixed(shown, JSON.parse(key) as E));
  }, [setErrors, key]);
}
