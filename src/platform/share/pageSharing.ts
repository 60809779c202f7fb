import type { Sharing } from './types';

export type Browser = Partial<Pick<Navigator, 'share'>>;

const isCancel = (error: unknown): boolean => error instanceof Error && error.name === 'AbortError';

/**
 * Browser build: the system share sheet where the browser has one; elsewhere the text goes to
 * the clipboard, the nearest thing a desktop browser offers.
 */
export function pageSharing(
  browser: Browser,
  copy: (text: string) => Promise<void>,
  fetchShortLink: (url: string) => Promise<string>,
): Sharing {
  return {
    shareText: async (text) => {
      if (browser.share === undefined) {
        await copy(text);
        return 'copied';
      }
      try {
        await browser.share({ text });
      } catch (error) {
        // Closing the sheet without choosing is not a failure.
        if (!isCancel(error)) throw error;
      }
      return 'shared';
    },
    fetchShortLink,
  };
}
