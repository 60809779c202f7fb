import { formatDobServer, FormatError } from '../text/dates';
import { dateOfBirthMask } from '../text/MaskedInputFormatter';

/** The field's text after an edit: only digits and "/" get in, and the mask adds the slashes. */
export function editDateOfBirth(previous: string, typed: string): string {
  const text = typed.replace(/[^\d/]/g, '');
  const old = { text: previous, selection: { start: previous.length, end: previous.length } };
  return dateOfBirthMask.formatEditUpdate(old, {
    text,
    selection: { start: text.length, end: text.length },
  }).text;
}

/** The typed date as the service keeps it ("" for an empty field); null when it cannot be read. */
export function dateOfBirthForService(text: string): string | null {
  try {
    return formatDobServer(text);
  } catch (error) {
    if (error instanceof FormatError) return null;
    throw error;
  }
}

export const DATE_OF_BIRTH_LENGTH = 10;
