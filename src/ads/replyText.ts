/** The text of a service reply in the charset its content type names (UTF-8 when it names none). */

const LATIN_1 = new Set(['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'latin-1', 'l1', 'us-ascii', 'ascii']);
const UTF_8 = new Set(['utf-8', 'utf8']);

/**
 * Lower-cased for the set lookups; null when there is no header or no charset parameter.
 */
export function charsetOf(contentType: string | null): string | null {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1]?.toLowerCase() ?? null;
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  // Bytes are passed as arguments, 4096 at a time, because engines limit the argument count.
  for (let i = 0; i < bytes.length; i += 4096) text += String.fromCharCode(...bytes.subarray(i, i + 4096));
  return text;
}

/** UTF-8 for runtimes without TextDecoder (Hermes); a broken sequence becomes U+FFFD. */
export function utf8(bytes: Uint8Array): string {
  const codes: number[] = [];
  let i = 0;
  while (i < bytes.length) {
    const first = bytes[i]!;
    // 0 marks a byte that cannot start a character: 0x80–0xBF continue one, 0xC0 and 0xC1 would
    // only give overlong forms, 0xF5 and above exceed U+10FFFF.
    const length =
      first < 0x80 ? 1 : first >= 0xc2 && first < 0xe0 ? 2 : first >= 0xe0 && first < 0xf0 ? 3 : first >= 0xf0 && first < 0xf5 ? 4 : 0;
    // For C3 A9, 0xC3 & 0x1F is 3, then (3 << 6) | 0x29 gives 233, which is é.
    let code = length === 1 ? first : length === 2 ? first & 0x1f : length === 3 ? first & 0x0f : first & 0x07;
    let valid = length > 0 && i + length <= bytes.length;
    for (let k = 1; valid && k < length; k++) {
      const next = bytes[i + k]!;
      if ((next & 0xc0) !== 0x80) valid = false;
      else code = (code << 6) | (next & 0x3f);
    }
    // Rejects overlong forms such as E0 80 80, which decodes to 0, below 0x800.
    const shortest = length < 3 || code >= (length === 3 ? 0x800 : 0x10000);
    if (valid && shortest && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff)) {
      codes.push(code);
      i += length;
    } else {
      codes.push(0xfffd);
      // Only one byte is skipped, so a valid character right after the broken start survives.
      i += 1;
    }
  }
  let text = '';
  for (let k = 0; k < codes.length; k += 4096) text += String.fromCodePoint(...codes.slice(k, k + 4096));
  return text;
}

export function decodeReply(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType) ?? 'utf-8';
  // Must come before TextDecoder, which reads the label latin1 as windows-1252 and turns 0x80 into
  // €.
  if (LATIN_1.has(charset)) return latin1(bytes);
  if (typeof TextDecoder !== 'undefined') {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      throw new Error(`reply charset "${charset}" is not supported`);
    }
  }
  if (UTF_8.has(charset)) return utf8(bytes);
  throw new Error(`reply charset "${charset}" is not supported`);
}
