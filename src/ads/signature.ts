import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** URL-safe Base64 (RFC 4648 §5) without padding. */
export function base64UrlUnpadded(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const b0 = bytes[i] ?? 0;
    const b1 = bytes[i + 1];
    const b2 = bytes[i + 2];
    const n = (b0 << 16) | ((b1 ?? 0) << 8) | (b2 ?? 0);
    out += BASE64URL[(n >> 18) & 63]! + BASE64URL[(n >> 12) & 63]!;
    if (b1 !== undefined) out += BASE64URL[(n >> 6) & 63]!;
    if (b2 !== undefined) out += BASE64URL[n & 63]!;
  }
  return out;
}

/** HMAC-SHA1 of the UTF-8 message under the UTF-8 key, as unpadded URL-safe Base64 (27 characters). */
export function signHmacSha1(key: string, message: string): string {
  return base64UrlUnpadded(hmac(sha1, utf8ToBytes(key), utf8ToBytes(message)));
}
