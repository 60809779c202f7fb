const EMAIL =
  /[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?/;

export const Validation = {
  /** Case-sensitive and unanchored: any matching substring makes the whole text valid. */
  isEmailValid(text: string): boolean {
    return text !== '' && EMAIL.test(text);
  },

  /**
   * Six characters once the dashes are gone; the field's input filter already admits only digits
   * and "-", so the length is the whole check.
   */
  isBsbValid(text: string): boolean {
    return text.replaceAll('-', '').length === 6;
  },
};
