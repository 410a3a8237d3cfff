/** Builds ID3v2 tags byte by byte for the reader's tests, including ones real writers never produce. */

type Id3Version = 2 | 3 | 4;

interface FrameFields {
  id: string;
  body: Uint8Array;
  /** Both frame-flag bytes as one number (status << 8 | format); v2.3 and v2.4 only. */
  flags?: number;
  /** v2.4: write the size as a plain 32-bit number, as some writers do. */
  plainSize?: boolean;
  /** v2.4: unsynchronise this frame's body. Set the 0x02 format flag yourself when the header flag is not set. */
  unsynchronise?: boolean;
  /** Overrides the size written in the frame header. */
  declaredSize?: number;
}

export interface TagFields {
  version: Id3Version;
  frames: FrameFields[];
  /** Header flag 0x80: v2.2/v2.3 unsynchronise the whole body, v2.4 every frame body. */
  unsynchronise?: boolean;
  /** Extended header bytes, written right after the header (sets flag 0x40). */
  extendedHeader?: Uint8Array;
  /** v2.4 footer (sets flag 0x10). */
  footer?: boolean;
  padding?: number;
  /** Extra header flag bits. */
  flags?: number;
  /** Overrides the body size written in the header. */
  declaredSize?: number;
}

export function bytes(...parts: (Uint8Array | number[] | string)[]): Uint8Array {
  const arrays = parts.map((p) => (typeof p === 'string' ? Uint8Array.from(p, (c) => c.charCodeAt(0)) : Uint8Array.from(p)));
  const out = new Uint8Array(arrays.reduce((n, a) => n + a.length, 0));
  let offset = 0;
  for (const a of arrays) {
    out.set(a, offset);
    offset += a.length;
  }
  return out;
}

export function synchsafe(n: number): number[] {
  return [(n >>> 21) & 0x7f, (n >>> 14) & 0x7f, (n >>> 7) & 0x7f, n & 0x7f];
}

function uint32(n: number): number[] {
  return [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
}

/** Inserts 0x00 after each 0xFF that is followed by a byte >= 0xE0, by 0x00, or by nothing. */
function unsynchronise(data: Uint8Array): Uint8Array {
  const out: number[] = [];
  data.forEach((b, i) => {
    out.push(b);
    const next = data[i + 1];
    if (b === 0xff && (next === undefined || next === 0 || next >= 0xe0)) out.push(0);
  });
  return Uint8Array.from(out);
}

/** APIC body: encoding, MIME type, picture type, description (already encoded and terminated), data. */
export function apic(o: { encoding?: number; mime?: string; type?: number; description?: Uint8Array; data: Uint8Array }): Uint8Array {
  return bytes([o.encoding ?? 0], o.mime ?? 'image/jpeg', [0, o.type ?? 3], o.description ?? bytes([0]), o.data);
}

/** v2.2 PIC body: encoding, 3-char image format, picture type, description, data. */
export function pic(o: { encoding?: number; format?: string; type?: number; description?: Uint8Array; data: Uint8Array }): Uint8Array {
  return bytes([o.encoding ?? 0], o.format ?? 'JPG', [o.type ?? 3], o.description ?? bytes([0]), o.data);
}

/** A text frame body of `length` bytes (Latin-1). */
export function text(length: number): Uint8Array {
  return bytes([0], 'x'.repeat(Math.max(0, length - 1)));
}

function frameBytes(version: Id3Version, frame: FrameFields, headerUnsync: boolean): Uint8Array {
  if (version === 2) {
    const size = frame.declaredSize ?? frame.body.length;
    return bytes(frame.id, [(size >>> 16) & 0xff, (size >>> 8) & 0xff, size & 0xff], frame.body);
  }
  const body = version === 4 && (frame.unsynchronise || headerUnsync) ? unsynchronise(frame.body) : frame.body;
  const size = frame.declaredSize ?? body.length;
  const sizeBytes = version === 3 || frame.plainSize ? uint32(size) : synchsafe(size);
  const flags = frame.flags ?? 0;
  return bytes(frame.id, sizeBytes, [(flags >>> 8) & 0xff, flags & 0xff], body);
}

export function buildTag(tag: TagFields): Uint8Array {
  const headerUnsync = tag.unsynchronise === true;
  let body = bytes(
    tag.extendedHeader ?? [],
    ...tag.frames.map((f) => frameBytes(tag.version, f, headerUnsync)),
    new Array<number>(tag.padding ?? 0).fill(0),
  );
  if (headerUnsync && tag.version !== 4) body = unsynchronise(body);
  const flags = (tag.flags ?? 0) | (headerUnsync ? 0x80 : 0) | (tag.extendedHeader ? 0x40 : 0) | (tag.footer ? 0x10 : 0);
  const size = synchsafe(tag.declaredSize ?? body.length);
  const header = bytes('ID3', [tag.version, 0, flags], size);
  const footer = tag.footer ? bytes('3DI', [tag.version, 0, flags], size) : bytes();
  return bytes(header, body, footer);
}
