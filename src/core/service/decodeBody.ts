import { latin1Decode, utf8Decode } from '../text/utf8';

/** The charset named in a Content-Type header, in lower case, or null. */
export function charsetOf(contentType: string | undefined): string | null {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1]?.toLowerCase() ?? null;
}

/** Decodes a reply body with its declared charset, Latin-1 when none is named. */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  if (charset === null || charset === 'iso-8859-1' || charset === 'latin1' || charset === 'latin-1')
    return latin1Decode(bytes);
  if (charset === 'utf-8' || charset === 'utf8') return utf8Decode(bytes, true);
  if (charset === 'us-ascii' || charset === 'ascii') {
    if (bytes.some((b) => b > 0x7f)) throw new TypeError('Reply is not ASCII text');
    return latin1Decode(bytes);
  }
  throw new TypeError(`Unsupported reply charset ${charset}`);
}
