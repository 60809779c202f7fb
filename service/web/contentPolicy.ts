/**
 * The web app: scripts only from here (and the page's own inline scripts, by hash), styles
 * inline as react-native-web writes them, pictures also from memory (blob:, data:) and from
 * social accounts' photo addresses, calls to this service, and no framing by anyone.
 */
export function appPolicy(inlineScriptHashes: readonly string[]): string {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inlineScriptHashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' blob: data: https:",
    "font-src 'self' data:",
    // The picked photo is read back through its blob: or data: address.
    "connect-src 'self' blob: data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The brand pages: the app frames them, nobody else may. */
export const PAGES_POLICY = "frame-ancestors 'self'";

/** Members' pictures: never a document that runs anything, even opened on their own. */
export const UPLOADS_POLICY = "default-src 'none'; sandbox; frame-ancestors 'none'";
