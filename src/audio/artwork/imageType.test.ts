import { imageMimeType } from './imageType';

const bytes = (text: string) => Uint8Array.from([...text].map((c) => c.charCodeAt(0)));

describe('imageMimeType', () => {
  it.each([
    ['PNG', '\x89PNG\r\n\x1a\n....', 'image/png'],
    ['GIF', 'GIF89a......', 'image/gif'],
    ['WebP', 'RIFF\x10\x00\x00\x00WEBPVP8 ', 'image/webp'],
    ['JPEG', '\xff\xd8\xff\xe0..JFIF', 'image/jpeg'],
    ['a RIFF file that is not WebP', 'RIFF\x10\x00\x00\x00WAVEfmt ', 'image/jpeg'],
    ['a few bytes', '\x89P', 'image/jpeg'],
    ['no bytes', '', 'image/jpeg'],
  ])('%s is %s', (_case, start, type) => {
    expect(imageMimeType(bytes(start))).toBe(type);
  });
});
