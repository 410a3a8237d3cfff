import { readFileSync } from 'fs';
import { join } from 'path';

import { apic, buildTag, bytes, pic, synchsafe, text } from './__fixtures__/buildTag';
import { id3TagSize, readId3Picture } from './id3';

function fixture(name: string): Uint8Array {
  return Uint8Array.from(readFileSync(join(__dirname, '__fixtures__', name)));
}

const JPEG = fixture('cover.jpg');
const PNG = fixture('cover.png');

/** Small picture full of the byte pairs unsynchronisation rewrites, ending on 0xFF. */
const IMAGE = bytes([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0x00, 0x00, 0xff, 0xff, 0xfb, 0x12, 0x00, 0xff]);
/** Over 127 bytes, so its synchsafe and plain sizes differ. */
const BIG_IMAGE = bytes(
  IMAGE,
  Array.from({ length: 300 }, (_, i) => (i * 37) & 0xff),
  IMAGE,
);
const OTHER = bytes('second picture');

describe('readId3Picture on files from real tag writers', () => {
  it.each([
    ['eyed3-v23-jpeg.mp3', JPEG],
    ['eyed3-v24-png.mp3', PNG],
    ['eyed3-v24-two-pictures.mp3', JPEG],
    ['ffmpeg-v23-jpeg.mp3', JPEG],
    ['ffmpeg-v24-jpeg.mp3', JPEG],
  ])('%s gives the cover exactly, from the whole file or the tag alone', (name, cover) => {
    const file = fixture(name);
    const tagSize = id3TagSize(file);
    expect(tagSize).not.toBeNull();
    expect(readId3Picture(file)).toEqual(cover);
    expect(readId3Picture(file.subarray(0, tagSize ?? 0))).toEqual(cover);
  });

  it.each(['untagged.mp3', 'id3v1-only.mp3'])('%s has no picture', (name) => {
    expect(readId3Picture(fixture(name))).toBeNull();
  });

  it('returns a copy, not a view of the input', () => {
    const file = fixture('eyed3-v24-png.mp3');
    const picture = readId3Picture(file);
    expect(picture?.buffer).not.toBe(file.buffer);
  });
});

// UTF-16 descriptions whose only 00 00 pair at an odd offset is not their terminator.
const UTF16_DESCRIPTION = bytes([0xff, 0xfe, 0x41, 0x00, 0x00, 0x01, 0x00, 0x00]); // BOM "A" "Ā"
const UTF16BE_DESCRIPTION = bytes([0x00, 0x41, 0x01, 0x00, 0x00, 0x42, 0x00, 0x00]); // "A" "Ā" "B"
const UTF8_DESCRIPTION = bytes([0x43, 0xc3, 0xa9, 0x00]); // "Cé"

const V23_EXTENDED_HEADER_WITH_CRC = bytes([0, 0, 0, 10, 0x80, 0, 0, 0, 0, 0, 0x12, 0x34, 0xff, 0xe0]);
const V24_EXTENDED_HEADER_WITH_CRC = bytes(synchsafe(12), [1, 0x20, 5, 0x01, 0x02, 0x03, 0x04, 0x05]);

describe('readId3Picture on hand-made tags', () => {
  it.each<[string, Uint8Array, Uint8Array]>([
    [
      'v2.2 PIC',
      buildTag({
        version: 2,
        frames: [
          { id: 'TT2', body: text(5) },
          { id: 'PIC', body: pic({ data: IMAGE }) },
        ],
      }),
      IMAGE,
    ],
    [
      'v2.2 PIC, PNG, UTF-16 description',
      buildTag({
        version: 2,
        frames: [{ id: 'PIC', body: pic({ encoding: 1, format: 'PNG', description: UTF16_DESCRIPTION, data: IMAGE }) }],
      }),
      IMAGE,
    ],
    [
      'v2.2 whole-tag unsynchronisation',
      buildTag({ version: 2, unsynchronise: true, frames: [{ id: 'PIC', body: pic({ data: IMAGE }) }] }),
      IMAGE,
    ],
    [
      'v2.3 APIC, Latin-1 description',
      buildTag({ version: 3, frames: [{ id: 'APIC', body: apic({ description: bytes('cover', [0]), data: IMAGE }) }] }),
      IMAGE,
    ],
    [
      'v2.3 APIC, UTF-16 description',
      buildTag({ version: 3, frames: [{ id: 'APIC', body: apic({ encoding: 1, description: UTF16_DESCRIPTION, data: IMAGE }) }] }),
      IMAGE,
    ],
    [
      'v2.4 APIC, UTF-16BE description',
      buildTag({ version: 4, frames: [{ id: 'APIC', body: apic({ encoding: 2, description: UTF16BE_DESCRIPTION, data: IMAGE }) }] }),
      IMAGE,
    ],
    [
      'v2.4 APIC, UTF-8 description',
      buildTag({ version: 4, frames: [{ id: 'APIC', body: apic({ encoding: 3, description: UTF8_DESCRIPTION, data: IMAGE }) }] }),
      IMAGE,
    ],
    ['empty MIME type', buildTag({ version: 3, frames: [{ id: 'APIC', body: apic({ mime: '', data: IMAGE }) }] }), IMAGE],
    [
      'v2.3 whole-tag unsynchronisation',
      buildTag({
        version: 3,
        unsynchronise: true,
        frames: [
          { id: 'TIT2', body: text(4) },
          { id: 'APIC', body: apic({ data: BIG_IMAGE }) },
        ],
        padding: 4,
      }),
      BIG_IMAGE,
    ],
    [
      'v2.3 unsynchronised extended header',
      buildTag({
        version: 3,
        unsynchronise: true,
        extendedHeader: V23_EXTENDED_HEADER_WITH_CRC,
        frames: [{ id: 'APIC', body: apic({ data: IMAGE }) }],
      }),
      IMAGE,
    ],
    [
      'v2.3 extended header, size excluding itself',
      buildTag({ version: 3, extendedHeader: V23_EXTENDED_HEADER_WITH_CRC, frames: [{ id: 'APIC', body: apic({ data: IMAGE }) }] }),
      IMAGE,
    ],
    [
      'v2.4 extended header, synchsafe size including itself',
      buildTag({ version: 4, extendedHeader: V24_EXTENDED_HEADER_WITH_CRC, frames: [{ id: 'APIC', body: apic({ data: IMAGE }) }] }),
      IMAGE,
    ],
    [
      'v2.4 header unsynchronisation flag',
      buildTag({
        version: 4,
        unsynchronise: true,
        frames: [
          { id: 'TIT2', body: text(3) },
          { id: 'APIC', body: apic({ data: BIG_IMAGE }) },
        ],
      }),
      BIG_IMAGE,
    ],
    [
      'v2.4 frame unsynchronisation',
      buildTag({
        version: 4,
        frames: [
          { id: 'APIC', flags: 0x0002, unsynchronise: true, body: apic({ data: BIG_IMAGE }) },
          { id: 'TIT2', body: text(3) },
        ],
      }),
      BIG_IMAGE,
    ],
    [
      'v2.4 data-length indicator',
      buildTag({
        version: 4,
        frames: [{ id: 'APIC', flags: 0x0001, body: bytes(synchsafe(apic({ data: IMAGE }).length), apic({ data: IMAGE })) }],
      }),
      IMAGE,
    ],
    [
      'v2.4 data-length indicator with frame unsynchronisation',
      buildTag({
        version: 4,
        frames: [
          { id: 'APIC', flags: 0x0003, unsynchronise: true, body: bytes(synchsafe(apic({ data: IMAGE }).length), apic({ data: IMAGE })) },
        ],
      }),
      IMAGE,
    ],
    [
      'v2.4 grouping identity',
      buildTag({ version: 4, frames: [{ id: 'APIC', flags: 0x0040, body: bytes([0xff], apic({ data: IMAGE })) }] }),
      IMAGE,
    ],
    [
      'v2.3 grouping identity',
      buildTag({ version: 3, frames: [{ id: 'APIC', flags: 0x0020, body: bytes([7], apic({ data: IMAGE })) }] }),
      IMAGE,
    ],
    ['v2.4 footer', buildTag({ version: 4, footer: true, frames: [{ id: 'APIC', body: apic({ data: IMAGE }) }] }), IMAGE],
    [
      'v2.4 plain sizes, picture last',
      buildTag({
        version: 4,
        frames: [
          { id: 'TXXX', plainSize: true, body: text(300) },
          { id: 'APIC', plainSize: true, body: apic({ data: BIG_IMAGE }) },
        ],
      }),
      BIG_IMAGE,
    ],
    [
      'v2.4 plain sizes with invalid synchsafe bytes, then padding',
      buildTag({
        version: 4,
        padding: 20,
        frames: [
          { id: 'TXXX', plainSize: true, body: text(200) },
          { id: 'APIC', plainSize: true, body: apic({ data: BIG_IMAGE }) },
        ],
      }),
      BIG_IMAGE,
    ],
    [
      'v2.4 plain size followed by another frame',
      buildTag({
        version: 4,
        frames: [
          { id: 'TXXX', plainSize: true, body: text(300) },
          { id: 'APIC', body: apic({ data: IMAGE }) },
          { id: 'TIT2', body: text(3) },
        ],
      }),
      IMAGE,
    ],
    [
      'two pictures: the first wins',
      buildTag({
        version: 3,
        frames: [
          { id: 'APIC', body: apic({ data: IMAGE }) },
          { id: 'APIC', body: apic({ data: OTHER }) },
        ],
      }),
      IMAGE,
    ],
    [
      'a picture without image data is passed over',
      buildTag({
        version: 3,
        frames: [
          { id: 'APIC', body: apic({ data: bytes() }) },
          { id: 'APIC', body: apic({ data: OTHER }) },
        ],
      }),
      OTHER,
    ],
    [
      'tag followed by audio',
      bytes(buildTag({ version: 4, frames: [{ id: 'APIC', body: apic({ data: IMAGE }) }] }), [0xff, 0xfb, 0x90, 0x64]),
      IMAGE,
    ],
    [
      'buffer cut short of the declared size after the picture',
      buildTag({ version: 3, frames: [{ id: 'APIC', body: apic({ data: IMAGE }) }], padding: 100 }).subarray(0, 60),
      IMAGE,
    ],
    [
      'damage after the first picture',
      buildTag({
        version: 4,
        frames: [
          { id: 'APIC', body: apic({ data: IMAGE }) },
          { id: 'TIT2', declaredSize: 5000, body: text(3) },
        ],
      }),
      IMAGE,
    ],
  ])('%s', (_name, tag, expected) => {
    expect(readId3Picture(tag)).toEqual(expected);
  });

  it.each<[string, number, number]>([
    ['v2.3 compressed', 3, 0x0080],
    ['v2.3 encrypted', 3, 0x0040],
    ['v2.4 compressed', 4, 0x0008],
    ['v2.4 encrypted', 4, 0x0004],
  ])('skips a %s picture and takes a later one', (_name, version, flags) => {
    const tag = buildTag({
      version: version as 3 | 4,
      frames: [
        { id: 'APIC', flags, body: bytes([0, 0, 0, 9], apic({ data: OTHER })) },
        { id: 'PRIV', body: bytes('owner', [0, 1, 2]) },
        { id: 'APIC', body: apic({ data: IMAGE }) },
      ],
    });
    expect(readId3Picture(tag)).toEqual(IMAGE);
  });

  const apicV3 = (body: Uint8Array, declaredSize?: number) => buildTag({ version: 3, frames: [{ id: 'APIC', body, declaredSize }] });
  const pictureFrame = buildTag({ version: 3, frames: [{ id: 'APIC', body: apic({ data: IMAGE }) }] }).subarray(10);
  const paddedBody = bytes([0, 0, 0, 0, 0, 0, 0, 0], pictureFrame);
  const pictureAfterPadding = bytes('ID3', [3, 0, 0], synchsafe(paddedBody.length), paddedBody);
  const full = buildTag({ version: 3, frames: [{ id: 'APIC', body: apic({ data: IMAGE }) }] });

  it.each<[string, Uint8Array]>([
    ['an empty buffer', bytes()],
    ['a header cut short', full.subarray(0, 7)],
    ['an ID3v1 tag only', bytes('TAG', 'Title'.padEnd(125, '\0'))],
    ['a tag without a picture', buildTag({ version: 4, frames: [{ id: 'TIT2', body: text(5) }], padding: 10 })],
    ['a picture after the padding', pictureAfterPadding],
    ['version 2.5', bytes('ID3', [5, 0, 0], full.subarray(6))],
    ['version 2.1', bytes('ID3', [1, 0, 0], full.subarray(6))],
    ['revision 0xFF', bytes('ID3', [3, 0xff, 0], full.subarray(6))],
    ['a header size that is not synchsafe', bytes(full.subarray(0, 6), [0, 0, 0x80, 0], full.subarray(10))],
    ['a v2.2 tag flagged compressed', buildTag({ version: 2, flags: 0x40, frames: [{ id: 'PIC', body: pic({ data: IMAGE }) }] })],
    ['a frame size past the end', apicV3(apic({ data: IMAGE }), 500)],
    ['a frame size of 4 GB', apicV3(apic({ data: IMAGE }), 0xffffffff)],
    [
      'a v2.2 frame size past the end',
      buildTag({ version: 2, frames: [{ id: 'PIC', declaredSize: 0xffffff, body: pic({ data: IMAGE }) }] }),
    ],
    ['a tag cut inside the picture', full.subarray(0, full.length - 3)],
    ['a frame header cut short', bytes(buildTag({ version: 3, frames: [{ id: 'TIT2', body: text(5) }] }), 'APIC', [0, 0])],
    ['a garbage frame id', buildTag({ version: 3, frames: [{ id: 'Ap!c', body: apic({ data: IMAGE }) }] })],
    ['an unterminated MIME type', apicV3(bytes([0], 'image/jpeg'))],
    ['an unterminated Latin-1 description', apicV3(bytes([0], 'image/png', [0, 3], 'cover'))],
    [
      'a UTF-16 description terminated only at an odd offset',
      apicV3(bytes([1], 'image/png', [0, 3], [0xff, 0xfe, 0x41, 0x00, 0x00, 0x01])),
    ],
    ['a picture frame too short for its picture type', apicV3(bytes([0], 'image/png', [0]))],
    ['an unknown text encoding', apicV3(apic({ encoding: 4, data: IMAGE }))],
    ['a v2.3 extended header past the end', buildTag({ version: 3, extendedHeader: bytes([0, 0, 0x10, 0]), frames: [] })],
    [
      'a v2.4 extended header size below 6',
      buildTag({ version: 4, extendedHeader: bytes(synchsafe(2), [1, 0]), frames: [{ id: 'APIC', body: apic({ data: IMAGE }) }] }),
    ],
    ['a declared tag size far beyond the buffer, no frames', bytes('ID3', [4, 0, 0], [0x7f, 0x7f, 0x7f, 0x7f])],
  ])('gives null for %s', (_name, tag) => {
    expect(readId3Picture(tag)).toBeNull();
  });
});

describe('id3TagSize', () => {
  it.each<[string, Uint8Array, number | null]>([
    ['v2.3', bytes('ID3', [3, 0, 0], [0, 0, 0x04, 0x11]), 10 + 4 * 128 + 0x11],
    ['v2.4 with footer', bytes('ID3', [4, 0, 0x10], [0, 0, 0x02, 0x00]), 10 + 256 + 10],
    ['v2.3 ignores the footer bit', bytes('ID3', [3, 0, 0x10], [0, 0, 0x02, 0x00]), 10 + 256],
    ['largest synchsafe size', bytes('ID3', [4, 0, 0], [0x7f, 0x7f, 0x7f, 0x7f]), 10 + 0x0fffffff],
    ['not a tag', bytes('TAG', [3, 0, 0], [0, 0, 0, 1]), null],
    ['MPEG audio', bytes([0xff, 0xfb, 0x90, 0x64, 0, 0, 0, 0, 0, 0]), null],
    ['bad synchsafe bytes', bytes('ID3', [3, 0, 0], [0, 0, 0x80, 0x01]), null],
    ['version 2.5', bytes('ID3', [5, 0, 0], [0, 0, 0, 1]), null],
    ['fewer than 10 bytes', bytes('ID3', [3, 0, 0], [0, 0]), null],
  ])('%s', (_name, header, expected) => {
    expect(id3TagSize(header)).toBe(expected);
  });

  it.each(['eyed3-v23-jpeg.mp3', 'eyed3-v24-png.mp3', 'ffmpeg-v23-jpeg.mp3', 'ffmpeg-v24-jpeg.mp3'])(
    '%s: the audio starts right after the tag',
    (name) => {
      const file = fixture(name);
      const size = id3TagSize(file.subarray(0, 10)) ?? 0;
      expect(file[size]).toBe(0xff);
      expect((file[size + 1] ?? 0) & 0xe0).toBe(0xe0);
    },
  );
});
