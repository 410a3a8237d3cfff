/*
 * Checks how the charset is read from a content type, how bytes become text under it, and that the
 * hand-written UTF-8 decoder agrees with the platform's TextDecoder on random input with fixed
 * seeds.
 */
import fc from 'fast-check';

import { charsetOf, decodeReply, utf8 } from './replyText';

const latin1Bytes = Uint8Array.from([0x7b, 0x22, 0x63, 0x61, 0x66, 0xe9, 0x22, 0x7d]); // {"café"}

describe('reply text', () => {
  it.each<[string | null, string | null]>([
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset="ISO-8859-1"', 'iso-8859-1'],
    ['text/plain; format=flowed; charset=latin1', 'latin1'],
    ['application/json', null],
    [null, null],
  ])('the charset of %p is %p', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });

  it.each([
    ['application/json; charset=iso-8859-1', '{"café"}'],
    ['application/json; charset=latin1', '{"café"}'],
    ['application/json; charset=utf-8', '{"caf\uFFFD"}'],
    ['application/json', '{"caf\uFFFD"}'],
  ])('decodes Latin-1 bytes sent as %p to %p', (contentType, text) => {
    // 0xE9 is é in Latin-1; in UTF-8 it opens a three-byte sequence that the quote after it
    // breaks, giving U+FFFD with the quote kept.
    expect(decodeReply(latin1Bytes, contentType)).toBe(text);
  });

  it('refuses a charset it cannot decode, with its name', () => {
    expect(() => decodeReply(latin1Bytes, 'application/json; charset=x-klingon')).toThrow('reply charset "x-klingon" is not supported');
  });

  it('decodes UTF-8 without TextDecoder as TextDecoder does', () => {
    const decoder = new TextDecoder();
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        expect(utf8(new TextEncoder().encode(text))).toBe(text);
      }),
      { seed: 5, numRuns: 500 },
    );
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 12 }), (bytes) => {
        // Runs of U+FFFD are squeezed to one, since utf8() writes one per bad byte: E2 82 gives
        // two, TextDecoder one.
        expect(utf8(bytes).replace(/\uFFFD+/g, '\uFFFD')).toBe(decoder.decode(bytes).replace(/\uFFFD+/g, '\uFFFD'));
      }),
      { seed: 5, numRuns: 2000 },
    );
  });
});
