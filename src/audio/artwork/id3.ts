/**
 * Reads the first attached picture of an ID3v2 tag (v2.2, v2.3, v2.4).
 *
 * No imports on purpose: the artwork worker bundles this file alone. Every function is total: bad
 * input gives null, never an exception, every loop advances, and nothing is allocated from a
 * declared size before it has been checked against the bytes actually present.
 */

const HEADER_SIZE = 10;
const FOOTER_SIZE = 10;

const FLAG_UNSYNCHRONISED = 0x80;
const FLAG_EXTENDED_HEADER = 0x40;
const FLAG_V22_COMPRESSED = 0x40;
const FLAG_FOOTER = 0x10;

// Second frame-flag byte, v2.3 and v2.4 put the same features on different bits.
const V23_COMPRESSED = 0x80;
const V23_ENCRYPTED = 0x40;
const V23_GROUPED = 0x20;
const V24_GROUPED = 0x40;
const V24_COMPRESSED = 0x08;
const V24_ENCRYPTED = 0x04;
const V24_UNSYNCHRONISED = 0x02;
const V24_DATA_LENGTH = 0x01;

const ENCODING_LATIN1 = 0;
const ENCODING_UTF16 = 1;
const ENCODING_UTF16BE = 2;
const ENCODING_UTF8 = 3;

/**
 * Total bytes the tag occupies (header + body + v2.4 footer), or null when `header` does not
 * start with a valid ID3v2 header. Needs only the first 10 bytes, so callers can fetch the tag alone.
 */
export function id3TagSize(header: Uint8Array): number | null {
  if (header.length < HEADER_SIZE) return null;
  if (header[0] !== 0x49 || header[1] !== 0x44 || header[2] !== 0x33) return null; // "ID3"
  const major = header[3] ?? 0;
  if (major < 2 || major > 4 || header[4] === 0xff) return null;
  const bodySize = readSynchsafe(header, 6);
  if (bodySize === null) return null;
  const footer = major === 4 && ((header[5] ?? 0) & FLAG_FOOTER) !== 0 ? FOOTER_SIZE : 0;
  return HEADER_SIZE + bodySize + footer;
}

/**
 * Image data of the first attached picture (APIC, or PIC in v2.2) exactly as stored, as a fresh
 * copy; null when there is none or the tag is damaged before one was fully read.
 * `tag` starts at the tag header and may be cut short or run on into the audio.
 */
export function readId3Picture(tag: Uint8Array): Uint8Array | null {
  const total = id3TagSize(tag);
  if (total === null) return null;
  const major = tag[3] ?? 0;
  const flags = tag[5] ?? 0;
  const bodyEnd = total - (major === 4 && (flags & FLAG_FOOTER) !== 0 ? FOOTER_SIZE : 0);
  const body = tag.subarray(HEADER_SIZE, Math.min(bodyEnd, tag.length));
  const declaredLength = bodyEnd - HEADER_SIZE;

  if (major === 2) {
    if ((flags & FLAG_V22_COMPRESSED) !== 0) return null; // no scheme was ever defined: ignore the tag
    const frames = (flags & FLAG_UNSYNCHRONISED) !== 0 ? resynchronise(body) : body;
    return readV22Frames(frames);
  }
  if (major === 3) {
    // v2.3 unsynchronises the whole body, extended header included.
    const frames = (flags & FLAG_UNSYNCHRONISED) !== 0 ? resynchronise(body) : body;
    let start = 0;
    if ((flags & FLAG_EXTENDED_HEADER) !== 0) {
      const size = readUint32(frames, 0);
      if (size === null) return null;
      start = 4 + size;
    }
    return readV23Frames(frames, start);
  }
  let start = 0;
  if ((flags & FLAG_EXTENDED_HEADER) !== 0) {
    const size = readSynchsafe(body, 0);
    if (size === null || size < 6) return null;
    start = size;
  }
  return readV24Frames(body, start, declaredLength, (flags & FLAG_UNSYNCHRONISED) !== 0);
}

function readV22Frames(d: Uint8Array): Uint8Array | null {
  let pos = 0;
  while (pos + 6 <= d.length) {
    if (d[pos] === 0) return null; // padding
    if (!isFrameId(d, pos, 3)) return null;
    const size = ((d[pos + 3] ?? 0) << 16) | ((d[pos + 4] ?? 0) << 8) | (d[pos + 5] ?? 0);
    const dataStart = pos + 6;
    if (size > d.length - dataStart) return null;
    if (d[pos] === 0x50 && d[pos + 1] === 0x49 && d[pos + 2] === 0x43) {
      // PIC: encoding, 3-char image format, picture type, description, data
      const picture = readPictureData(d.subarray(dataStart, dataStart + size), 5);
      if (picture === null) return null;
      if (picture.length > 0) return picture;
    }
    pos = dataStart + size;
  }
  return null;
}

/** An APIC frame stored in a way this reader does not undo (compressed, encrypted): the next one may do. */
const PASSED_OVER = null;

/** An APIC frame's bytes as its flags leave them, and how many leading bytes come before the picture header. */
interface ApicFrame {
  readonly frame: Uint8Array;
  readonly skip: number;
}

/**
 * Walks v2.3 and v2.4 frames (10-byte headers) to the first attached picture with data. `frameSize`
 * reads the size in the frame header at a position (null when it cannot); `unwrap` turns an APIC
 * frame's stored bytes and format flags into what the picture reader takes.
 */
function readFrames(
  d: Uint8Array,
  start: number,
  frameSize: (pos: number) => number | null,
  unwrap: (stored: Uint8Array, formatFlags: number) => ApicFrame | typeof PASSED_OVER,
): Uint8Array | null {
  let pos = start;
  while (pos + HEADER_SIZE <= d.length) {
    if (d[pos] === 0) return null;
    if (!isFrameId(d, pos, 4)) return null;
    const dataStart = pos + HEADER_SIZE;
    const size = frameSize(pos);
    if (size === null || size > d.length - dataStart) return null;
    const apic = isApic(d, pos) ? unwrap(d.subarray(dataStart, dataStart + size), d[pos + 9] ?? 0) : PASSED_OVER;
    if (apic) {
      if (apic.frame.length < apic.skip) return null;
      const picture = readApic(apic.frame.subarray(apic.skip));
      if (picture === null) return null;
      if (picture.length > 0) return picture;
    }
    pos = dataStart + size;
  }
  return null;
}

function readV23Frames(d: Uint8Array, start: number): Uint8Array | null {
  return readFrames(
    d,
    start,
    (pos) => readUint32(d, pos + 4),
    (stored, formatFlags) => {
      if ((formatFlags & (V23_COMPRESSED | V23_ENCRYPTED)) !== 0) return PASSED_OVER;
      return { frame: stored, skip: (formatFlags & V23_GROUPED) !== 0 ? 1 : 0 };
    },
  );
}

function readV24Frames(d: Uint8Array, start: number, declaredLength: number, allUnsynchronised: boolean): Uint8Array | null {
  const zeroFrom = trailingZerosStart(d);
  return readFrames(
    d,
    start,
    (pos) => v24FrameSize(d, pos, declaredLength, zeroFrom),
    (stored, formatFlags) => {
      if ((formatFlags & (V24_COMPRESSED | V24_ENCRYPTED)) !== 0) return PASSED_OVER;
      // Unsynchronisation covers the group byte and length indicator too, so undo it first.
      const unsynchronised = allUnsynchronised || (formatFlags & V24_UNSYNCHRONISED) !== 0;
      const skip = ((formatFlags & V24_GROUPED) !== 0 ? 1 : 0) + ((formatFlags & V24_DATA_LENGTH) !== 0 ? 4 : 0);
      return { frame: unsynchronised ? resynchronise(stored) : stored, skip };
    },
  );
}

/**
 * v2.4 sizes are synchsafe, but some writers store plain big-endian sizes. Take whichever reading
 * lands on something a frame may be followed by (another frame, padding or the tag's end),
 * preferring the synchsafe one.
 */
function v24FrameSize(d: Uint8Array, pos: number, declaredLength: number, zeroFrom: number): number | null {
  const plain = readUint32(d, pos + 4);
  if (plain === null) return null;
  const synchsafe = readSynchsafe(d, pos + 4);
  if (synchsafe === plain) return plain;
  const dataStart = pos + HEADER_SIZE;
  if (synchsafe !== null && landsOnBoundary(d, dataStart + synchsafe, declaredLength, zeroFrom)) return synchsafe;
  if (landsOnBoundary(d, dataStart + plain, declaredLength, zeroFrom)) return plain;
  return synchsafe ?? plain;
}

function landsOnBoundary(d: Uint8Array, next: number, declaredLength: number, zeroFrom: number): boolean {
  if (next === declaredLength) return true;
  if (next >= d.length) return false;
  if (next >= zeroFrom) return true;
  return next + HEADER_SIZE <= d.length && isFrameId(d, next, 4);
}

/** APIC body: encoding, null-terminated MIME type, picture type, description, data. */
function readApic(frame: Uint8Array): Uint8Array | null {
  const mimeEnd = frame.indexOf(0, 1);
  if (mimeEnd < 0) return null;
  return readPictureData(frame, mimeEnd + 2);
}

/** PIC and APIC alike: the encoding byte comes first, the description starts at `descriptionStart`. */
function readPictureData(frame: Uint8Array, descriptionStart: number): Uint8Array | null {
  const encoding = frame[0];
  if (encoding === undefined || descriptionStart > frame.length) return null;
  const dataStart = descriptionEnd(frame, descriptionStart, encoding);
  if (dataStart === null) return null;
  return frame.slice(dataStart);
}

/** Offset just past the description's terminator, or null when it has none. */
function descriptionEnd(frame: Uint8Array, start: number, encoding: number): number | null {
  if (encoding === ENCODING_LATIN1 || encoding === ENCODING_UTF8) {
    const end = frame.indexOf(0, start);
    return end < 0 ? null : end + 1;
  }
  if (encoding === ENCODING_UTF16 || encoding === ENCODING_UTF16BE) {
    for (let i = start; i + 1 < frame.length; i += 2) {
      if (frame[i] === 0 && frame[i + 1] === 0) return i + 2;
    }
  }
  return null;
}

function isApic(d: Uint8Array, pos: number): boolean {
  return d[pos] === 0x41 && d[pos + 1] === 0x50 && d[pos + 2] === 0x49 && d[pos + 3] === 0x43;
}

function isFrameId(d: Uint8Array, pos: number, length: number): boolean {
  if (pos + length > d.length) return false;
  for (let i = pos; i < pos + length; i++) {
    const c = d[i] ?? 0;
    if (!((c >= 0x41 && c <= 0x5a) || (c >= 0x30 && c <= 0x39))) return false;
  }
  return true;
}

/** Removes the 0x00 inserted after every 0xFF. */
function resynchronise(d: Uint8Array): Uint8Array {
  const out = new Uint8Array(d.length);
  let n = 0;
  for (let i = 0; i < d.length; i++) {
    const b = d[i] ?? 0;
    out[n++] = b;
    if (b === 0xff && d[i + 1] === 0) i++;
  }
  return out.subarray(0, n);
}

/** Index from which every remaining byte is zero (d.length when the last byte is not). */
function trailingZerosStart(d: Uint8Array): number {
  let i = d.length;
  while (i > 0 && d[i - 1] === 0) i--;
  return i;
}

function readUint32(d: Uint8Array, pos: number): number | null {
  if (pos + 4 > d.length) return null;
  return (d[pos] ?? 0) * 0x1000000 + (((d[pos + 1] ?? 0) << 16) | ((d[pos + 2] ?? 0) << 8) | (d[pos + 3] ?? 0));
}

function readSynchsafe(d: Uint8Array, pos: number): number | null {
  if (pos + 4 > d.length) return null;
  let value = 0;
  for (let i = pos; i < pos + 4; i++) {
    const b = d[i] ?? 0;
    if (b >= 0x80) return null;
    value = (value << 7) | b;
  }
  return value;
}
