/** A form's messages, one per field; null where the field is fine. */
export type FieldErrors<E> = { [K in keyof E]: string | null };

/**
 * The messages still to show after an edit: a field shown in error takes the validator's
 * answer for its new value, so its message goes once the value is valid; fields without a
 * message get none until the next submit. The same object when nothing changes.
 */
export function keepUnfixed<E extends FieldErrors<E>>(shown: E, fresh: E): E {
  const next = { ...shown };
  let changed = false;
  for (const field of Object.keys(shown) as (keyof E)[]) {
    if (shown[field] === null || shown[field] === fresh[field]) continue;
    next[field] = fresh[field];
    changed = true;
  }
  return changed ? next : shown;
}
