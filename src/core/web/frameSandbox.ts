/**
 * The sandbox of a browser frame. A page of the app's own origin could read the app's
 * storage, the session record included, so it keeps its origin (the app follows its links)
 * but runs no scripts; a web page of another origin runs its scripts in an origin of its own;
 * anything else gets nothing. None may move the app's window.
 */
export function frameSandbox(url: string, appOrigin: string): string {
  let address: URL | null = null;
  try {
    address = new URL(url, appOrigin);
  } catch {
    // Not an address the browser could load either.
  }
  if (address?.origin === appOrigin) return 'allow-same-origin allow-forms allow-popups';
  if (address?.protocol === 'https:' || address?.protocol === 'http:') {
    return 'allow-scripts allow-forms allow-popups';
  }
  return '';
}
