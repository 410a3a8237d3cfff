import fc from 'fast-check';
import { readFileSync } from 'fs';
import { join } from 'path';

import { apic, buildTag, bytes, pic, synchsafe, text } from './__fixtures__/buildTag';
import { id3TagSize, readId3Picture } from './id3';

function fixtureTag(name: string): Uint8Array {
  const file = Uint8Array.from(readFileSync(join(__dirname, '__fixtures__', name)));
  return file.subarray(0, id3TagSize(file) ?? 0);
}

const IMAGE = bytes(
  [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0x00],
  Array.from({ length: 150 }, (_, i) => i),
  [0xff],
);

const SEEDS: Uint8Array[] = [
  fixtureTag('eyed3-v23-jpeg.mp3'),
  fixtureTag('eyed3-v24-two-pictures.mp3'),
  fixtureTag('ffmpeg-v24-jpeg.mp3'),
  buildTag({
    version: 2,
    unsynchronise: true,
    frames: [
      { id: 'TT2', body: text(4) },
      { id: 'PIC', body: pic({ encoding: 1, description: bytes([0xff, 0xfe, 0, 0]), data: IMAGE }) },
    ],
  }),
  buildTag({
    version: 3,
    unsynchronise: true,
    extendedHeader: bytes([0, 0, 0, 6, 0, 0, 0, 0, 0, 0]),
    frames: [{ id: 'APIC', body: apic({ data: IMAGE }) }],
    padding: 8,
  }),
  buildTag({
    version: 4,
    unsynchronise: true,
    footer: true,
    extendedHeader: bytes(synchsafe(6), [1, 0]),
    frames: [
      {
        id: 'APIC',
        flags: 0x0043,
        body: bytes([1], synchsafe(IMAGE.length + 14), apic({ encoding: 2, description: bytes([0, 0x41, 0, 0]), data: IMAGE })),
      },
    ],
  }),
  buildTag({
    version: 4,
    frames: [
      { id: 'TXXX', plainSize: true, body: text(200) },
      { id: 'APIC', plainSize: true, body: apic({ data: IMAGE }) },
    ],
    padding: 16,
  }),
];

type Mutation =
  { kind: 'set'; at: number; value: number } | { kind: 'truncate'; at: number } | { kind: 'splice'; at: number; data: Uint8Array };

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({ kind: fc.constant('set' as const), at: fc.nat(), value: fc.integer({ min: 0, max: 255 }) }),
  fc.record({ kind: fc.constant('truncate' as const), at: fc.nat() }),
  // Four bytes over a size field, or a few inserted bytes shifting everything after them.
  fc.record({ kind: fc.constant('splice' as const), at: fc.nat(), data: fc.uint8Array({ minLength: 1, maxLength: 8 }) }),
);

function mutate(seed: Uint8Array, mutations: Mutation[]): Uint8Array {
  let out: Uint8Array = Uint8Array.from(seed);
  for (const m of mutations) {
    const at = out.length === 0 ? 0 : m.at % out.length;
    if (m.kind === 'set') out[at] = m.value;
    else if (m.kind === 'truncate') out = out.slice(0, at);
    else if (m.data.length === 4) out.set(m.data.subarray(0, out.length - at), at);
    else out = bytes(out.subarray(0, at), m.data, out.subarray(at));
  }
  return out;
}

describe('readId3Picture on damaged tags', () => {
  it('never throws and returns nothing larger than its input', () => {
    fc.assert(
      fc.property(fc.constantFrom(...SEEDS), fc.array(mutation, { minLength: 1, maxLength: 6 }), (seed, mutations) => {
        const input = mutate(seed, mutations);
        const picture = readId3Picture(input);
        expect(picture === null || (picture instanceof Uint8Array && picture.length <= input.length)).toBe(true);
        id3TagSize(input);
      }),
      { numRuns: 4000 },
    );
  });

  it('returns any picture exactly, whatever its bytes and the tag layout', () => {
    fc.assert(
      fc.property(
        fc.uint8Array({ minLength: 1, maxLength: 400 }),
        fc.constantFrom<2 | 3 | 4>(2, 3, 4),
        fc.boolean(),
        fc.nat({ max: 40 }),
        fc.uint8Array({ maxLength: 64 }),
        (data, version, unsync, padding, audio) => {
          const body = version === 2 ? pic({ data }) : apic({ data });
          const tag = buildTag({
            version,
            unsynchronise: unsync,
            padding,
            frames: [
              { id: version === 2 ? 'TT2' : 'TIT2', body: text(5) },
              { id: version === 2 ? 'PIC' : 'APIC', body },
            ],
          });
          expect(readId3Picture(bytes(tag, audio))).toEqual(data);
        },
      ),
      { numRuns: 1000 },
    );
  });
});
