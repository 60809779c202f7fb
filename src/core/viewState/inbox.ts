import { markdownPlainText } from '../text/markdown';

/** What the inbox tab draws for what it holds. */
export type InboxView = 'loading' | 'empty' | 'list';

/** Held messages stay on screen while a reload runs; the spinner is only for a first load. */
export function inboxView(isLoading: boolean, messageCount: number): InboxView {
  if (messageCount > 0) return 'list';
  return isLoading ? 'loading' : 'empty';
}

export const EMPTY_INBOX_TEXT = 'There are no new\nmessages';

/** A message body as one run of plain text, its Markdown marks taken out, for its preview. */
export const previewText = (body: string): string => markdownPlainText(body);

export const MESSAGE_SIGNATURE = 'The Lumea Team';
