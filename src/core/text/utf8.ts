// UTF-8 and Latin-1 by hand: Hermes has no TextDecoder, and the callers need both the strict
// and the replacing form.

export function utf8Encode(text: string): Uint8Array {
  const out: number[] = [];
  for (const char of text) {
    let code = char.codePointAt(0) ?? 0;
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
    if (code < 0x80) out.push(code);
    else if (code < 0x800) out.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000)
      out.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    else
      out.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 63),
        0x80 | ((code >> 6) & 63),
        0x80 | (code & 63),
      );
  }
  return Uint8Array.from(out);
}

/** The decoder written out, for engines without TextDecoder (Hermes, so far). */
export function utf8DecodeByHand(bytes: Uint8Array, strict: boolean): string {
  let out = '';
  let i = 0;
  const bad = (): void => {
    if (strict) throw new TypeError('Malformed UTF-8 text');
    out += '\ufffd';
  };
  while (i < bytes.length) {
    const b0 = bytes[i] ?? 0;
    if (b0 < 0x80) {
      // Replies are mostly ASCII: a run of it becomes text in one call, not char by char.
      let end = i + 1;
      while (end < bytes.length && (bytes[end] ?? 0) < 0x80 && end - i < 0x8000) end += 1;
      out += String.fromCharCode.apply(null, bytes.subarray(i, end) as unknown as number[]);
      i = end;
      continue;
    }
    const need =
      b0 >= 0xc2 && b0 < 0xe0 ? 1 : b0 >= 0xe0 && b0 < 0xf0 ? 2 : b0 >= 0xf0 && b0 < 0xf5 ? 3 : -1;
    if (need < 0) {
      bad();
      i += 1;
      continue;
    }
    let code = b0 & (0x3f >> need);
    let j = 1;
    for (; j <= need; j += 1) {
      const next = bytes[i + j];
      if (next === undefined || (next & 0xc0) !== 0x80) break;
      code = (code << 6) | (next & 0x3f);
    }
    const min = [0x80, 0x800, 0x10000][need - 1] ?? 0;
    if (j <= need || code < min || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) {
      bad();
      i += Math.max(1, j);
      continue;
    }
    out += String.fromCodePoint(code);
    i += need + 1;
  }
  return out;
}

function nativeDecoder(): TextDecoder | null {
  try {
    return typeof TextDecoder === 'function'
      ? new TextDecoder('utf-8', { fatal: true, ignoreBOM: true })
      : null;
  } catch {
    return null;
  }
}

const native = nativeDecoder();

/** Decodes UTF-8; malformed sequences throw when `strict`, else become U+FFFD. */
export function utf8Decode(bytes: Uint8Array, strict: boolean): string {
  // The engine's own decoder is strict in the same way and many times faster on long replies.
  if (!strict || native === null) return utf8DecodeByHand(bytes, strict);
  try {
    return native.decode(bytes);
  } catch {
    throw new TypeError('Malformed UTF-8 text');
  }
}

export function latin1Decode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return out;
}
