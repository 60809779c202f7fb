/** What a secret is, so that a finding says which kind got out. */
export type SecretKind =
  'session token' | 'push token' | 'one-time code' | 'password' | 'bank detail';

export interface Secret {
  kind: SecretKind;
  value: string;
}

export interface Leak {
  kind: SecretKind;
  /** The line with the secret masked, so a report does not spread it further. */
  line: string;
}

// Shorter values would be found by chance in ordinary text.
export const MIN_SECRET_LENGTH = 4;

// Base64 (standard and URL-safe) runs long enough to hold a short secret.
const BASE64_RUN = /[A-Za-z0-9+/_-]{6,}={0,2}/g;
// Envelopes nest base64 inside base64; two layers cover them.
const DECODE_DEPTH = 2;

function urlDecoded(text: string): string | null {
  try {
    const decoded = decodeURIComponent(text.replace(/\+/g, ' '));
    return decoded === text ? null : decoded;
  } catch {
    return null;
  }
}

/** Each base64 run decoded from each of the four alignments it might start at. */
function base64Decoded(text: string): string[] {
  const out: string[] = [];
  for (const [run] of text.matchAll(BASE64_RUN)) {
    const standard = run.replace(/-/g, '+').replace(/_/g, '/').replace(/=+$/, '');
    for (let skip = 0; skip < 4 && standard.length - skip >= 6; skip += 1) {
      out.push(Buffer.from(standard.slice(skip), 'base64').toString('utf8'));
    }
  }
  return out;
}

/** The line as it is and as it reads after URL and base64 decoding, layer by layer. */
export function readings(line: string): string[] {
  const seen = new Set<string>([line]);
  let layer = [line];
  for (let depth = 0; depth < DECODE_DEPTH; depth += 1) {
    const next: string[] = [];
    for (const text of layer) {
      const url = urlDecoded(text);
      for (const decoded of [...(url === null ? [] : [url]), ...base64Decoded(text)]) {
        if (!seen.has(decoded)) {
          seen.add(decoded);
          next.push(decoded);
        }
      }
    }
    layer = next;
  }
  return [...seen];
}

const escapeJson = (value: string): string => JSON.stringify(value).slice(1, -1);

/** Every secret found in any line, plain, JSON-escaped, URL-encoded or in base64. */
export function findLeaks(lines: readonly string[], secrets: readonly Secret[]): Leak[] {
  const wanted = secrets.filter(({ value }) => value.length >= MIN_SECRET_LENGTH);
  const leaks: Leak[] = [];
  for (const line of lines) {
    const texts = readings(line);
    for (const secret of wanted) {
      const forms = new Set([secret.value, escapeJson(secret.value)]);
      const hit = texts.find((text) => [...forms].some((form) => text.includes(form)));
      if (hit !== undefined) {
        leaks.push({ kind: secret.kind, line: hit.split(secret.value).join(`<${secret.kind}>`) });
      }
    }
  }
  return leaks;
}
