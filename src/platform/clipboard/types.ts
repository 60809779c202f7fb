export interface Clipboard {
  /** Whether the text was put on the clipboard. */
  setText(text: string): Promise<boolean>;
}
