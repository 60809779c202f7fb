/** Sending a link out of the app: the share sheet and a short-link service. */
export interface Sharing {
  /** Opens the platform's share sheet with one text; resolves when it has been handed over. */
  shareText(text: string): Promise<void>;
  /** The reply of a short-link service asked at `requestUrl`, as text. */
  fetchShortLink(requestUrl: string): Promise<string>;
}
