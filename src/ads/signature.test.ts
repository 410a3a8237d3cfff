/*
 * Checks the signer against published HMAC-SHA1 vectors and the Base64 encoder against Node's own
 * base64url, with random input for the shape and length of the result.
 */
import fc from 'fast-check';

import { base64UrlUnpadded, signHmacSha1 } from './signature';

const hexToBase64Url = (hex: string) => Buffer.from(hex, 'hex').toString('base64url');

// RFC 2202 section 3, the HMAC-SHA1 cases whose key and data are UTF-8 text.
describe('signHmacSha1', () => {
  it.each([
    ['case 1', '\x0b'.repeat(20), 'Hi There', 'b617318655057264e28bc0b6fb378c8ef146be00'],
    ['case 2', 'Jefe', 'what do ya want for nothing?', 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
    ['case 5', '\x0c'.repeat(20), 'Test With Truncation', '4c1a03424b55e07fe7f27be1d58bb9324a9a5a04'],
  ])('matches RFC 2202 %s', (_case, key, data, digestHex) => {
    const signature = signHmacSha1(key, data);
    expect(signature).toBe(hexToBase64Url(digestHex));
    // 20 digest bytes make six groups of three, 24 characters, and the two bytes left over make
    // three more.
    expect(signature).toHaveLength(27);
  });

  it('encodes RFC 2202 case 2 as the service expects', () => {
    // The digest starts EF FC, whose second six bits are 63, so the "_" shows that the URL-safe
    // alphabet is used.
    expect(signHmacSha1('Jefe', 'what do ya want for nothing?')).toBe('7_zfauXrL6LSdBbV8YTfnCWafHk');
  });

  it('is 27 URL-safe characters without "=" for any key and message', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), (key, message) => {
        expect(signHmacSha1(key, message)).toMatch(/^[A-Za-z0-9_-]{27}$/);
      }),
    );
  });
});

describe('base64UrlUnpadded', () => {
  it('agrees with the RFC 4648 URL-safe alphabet for every length', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        // Lengths up to 64 cover remainders of 0, 1 and 2 bytes.
        expect(base64UrlUnpadded(bytes)).toBe(Buffer.from(bytes).toString('base64url'));
      }),
    );
  });
});
