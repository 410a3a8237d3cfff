import { id3TagSize } from './id3';

const HEADER = 10;
/**
 * The most of a tag read, whatever its header claims (a damaged or hostile header may claim 256 MB, more
 * than the whole file): room for a large cover. A picture past it is not shown.
 */
export const MAX_TAG_BYTES = 4 * 1024 * 1024;

/** The tag's size from its header, at most MAX_TAG_BYTES; null when there is no ID3v2 tag. */
function cappedTagSize(header: Uint8Array): number | null {
  const size = id3TagSize(header);
  return size === null ? null : Math.min(size, MAX_TAG_BYTES);
}

export interface HttpResponseLike {
  readonly status: number;
  readonly ok: boolean;
  readonly body: { getReader(): StreamReaderLike } | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

interface StreamReaderLike {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(): Promise<void>;
}

export type FetchLike = (url: string, init: { headers: Record<string, string> }) => Promise<HttpResponseLike>;

/**
 * The ID3v2 tag at the start of `url`, fetching only its bytes: a Range request for the header,
 * then one for the rest of the tag. A server that ignores Range (answers 200) is read as a stream
 * and cancelled as soon as the tag is in (at most MAX_TAG_BYTES of it). Null when the file has no ID3v2 tag.
 */
export async function readTagOverHttp(url: string, fetchFn: FetchLike): Promise<Uint8Array | null> {
  const first = await request(url, fetchFn, 0, HEADER - 1);
  if (first.status !== 206) return readTagFromStream(first);
  const header = new Uint8Array(await first.arrayBuffer()).subarray(0, HEADER);
  const size = cappedTagSize(header);
  if (size === null) return null;
  if (size <= HEADER) return header;
  const rest = await request(url, fetchFn, HEADER, size - 1);
  if (rest.status !== 206) return readTagFromStream(rest);
  const body = new Uint8Array(await rest.arrayBuffer());
  const tag = new Uint8Array(HEADER + body.length);
  tag.set(header);
  tag.set(body, HEADER);
  return tag;
}

async function request(url: string, fetchFn: FetchLike, from: number, to: number): Promise<HttpResponseLike> {
  const response = await fetchFn(url, { headers: { Range: `bytes=${from}-${to}` } });
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
  return response;
}

/** Reads a whole-file response only as far as the tag goes. */
async function readTagFromStream(response: HttpResponseLike): Promise<Uint8Array | null> {
  if (!response.body) {
    const all = new Uint8Array(await response.arrayBuffer());
    const size = cappedTagSize(all.subarray(0, HEADER));
    return size === null ? null : all.slice(0, size);
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  let size: number | null | undefined;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (value) {
        chunks.push(value);
        length += value.length;
      }
      if (size === undefined && length >= HEADER) {
        size = cappedTagSize(concat(chunks, HEADER));
        if (size === null) return null;
      }
      if (size !== undefined && size !== null && length >= size) return concat(chunks, size);
      if (done) return size === undefined || size === null ? null : concat(chunks, length);
    }
  } finally {
    reader.cancel().catch(() => {});
  }
}

function concat(chunks: readonly Uint8Array[], limit: number): Uint8Array {
  const out = new Uint8Array(
    Math.min(
      limit,
      chunks.reduce((n, c) => n + c.length, 0),
    ),
  );
  let offset = 0;
  for (const chunk of chunks) {
    if (offset >= out.length) break;
    const part = chunk.subarray(0, out.length - offset);
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}
