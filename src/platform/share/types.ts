/** How a text left the app: through the share sheet, or onto the clipboard where there is none. */
export type ShareOutcome = 'shared' | 'copied';

/** Sending a link out of the app: the share sheet and a short-link service. */
export interface Sharing {
  /** Opens the platform's share sheet with one text; resolves when it has been handed over. */
  shareText(text: string): Promise<ShareOutcome>;
  /** The reply of a short-link service asked at `requestUrl`, as text. */
  fetchShortLink(requestUrl: string): Promise<string>;
}
