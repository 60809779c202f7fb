const ADDRESS = /[^\s@]+@[^\s@]+\.[^\s@]+/g;
const ZERO_WIDTH_SPACE = '\u200B';

/**
 * Lets a narrow line break the e-mail addresses in `text` after their dots and "@" only, not
 * in the middle of a word.
 */
export function breakableAddress(text: string): string {
  return text.replace(ADDRESS, (address) => address.replace(/[.@]/g, `$&${ZERO_WIDTH_SPACE}`));
}
