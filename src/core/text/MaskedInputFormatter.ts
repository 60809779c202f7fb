export interface TextEditingValue {
  text: string;
  selection: { start: number; end: number };
}

/** Puts a mask's separators into typed text, e.g. "xxx-xxx" turns 1234 into 123-4. */
export class MaskedInputFormatter {
  constructor(
    readonly mask: string,
    readonly separator: string,
  ) {}

  format(text: string): string {
    let out = '';
    let input = 0;
    for (let i = 0; i < this.mask.length && input < text.length; i += 1) {
      if (this.mask[i] === this.separator) {
        out += this.separator;
      } else {
        out += text[input] ?? '';
        input += 1;
      }
    }
    return out;
  }

  /**
   * Adds the separator as the member types past it. Deletions, and pastes that do not land just
   * past a separator, pass unchanged; text longer than the mask is refused. A separator the
   * member types in its place is kept as it is, not doubled.
   */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const length = newValue.text.length;
    if (length === 0 || length <= oldValue.text.length) return newValue;
    if (length > this.mask.length) return oldValue;
    if (length === this.mask.length) return newValue;
    if (this.mask[length - 1] !== this.separator) return newValue;
    if (newValue.text[length - 1] === this.separator) return newValue;
    const cursor = newValue.selection.end + 1;
    return {
      text: `${oldValue.text}${this.separator}${newValue.text.slice(length - 1)}`,
      selection: { start: cursor, end: cursor },
    };
  }
}

export const bsbMask = new MaskedInputFormatter('xxx-xxx', '-');
export const dateOfBirthMask = new MaskedInputFormatter('DD/MM/YYYY', '/');
