import type { Http, HttpReply } from '../adControlClient';

/**
 * A reply (a text is sent as UTF-8) or a network failure. `chunkBytes` streams the body in pieces of that
 * size, as a browser's `fetch` does; `contentLength` sends that header, `headers` any others; `redirected`
 * marks a reply that `fetch` got by following a redirect.
 */
export type FakeAnswer =
  | {
      status?: number;
      body: string | Uint8Array;
      contentType?: string;
      chunkBytes?: number;
      contentLength?: number;
      headers?: Record<string, string>;
      redirected?: boolean;
    }
  | Error;

/** Records each URL and answers with the current `answer`, as `fetch` would; counts the body bytes handed out. */
export function fakeHttp(initial: FakeAnswer = { body: '{}' }) {
  const state = { answer: initial, urls: [] as string[], bytesRead: 0 };
  const http: Http = async (url): Promise<HttpReply> => {
    state.urls.push(url);
    const answer = state.answer;
    if (answer instanceof Error) throw answer;
    const bytes = typeof answer.body === 'string' ? new TextEncoder().encode(answer.body) : answer.body;
    const headers: Record<string, string> = { 'content-type': answer.contentType ?? 'application/json' };
    for (const [name, value] of Object.entries(answer.headers ?? {})) headers[name.toLowerCase()] = value;
    if (answer.contentLength !== undefined) headers['content-length'] = String(answer.contentLength);
    const { chunkBytes } = answer;
    let offset = 0;
    const body =
      chunkBytes === undefined
        ? null
        : new ReadableStream<Uint8Array>(
            {
              pull(controller) {
                if (offset >= bytes.byteLength) return controller.close();
                const chunk = bytes.slice(offset, offset + chunkBytes);
                offset += chunk.byteLength;
                state.bytesRead += chunk.byteLength;
                controller.enqueue(chunk);
              },
              // Nothing is fetched ahead of a read, so `bytesRead` is what the reader took.
            },
            { highWaterMark: 0 },
          );
    return {
      status: answer.status ?? 200,
      redirected: answer.redirected ?? false,
      headers: { get: (name) => headers[name.toLowerCase()] ?? null },
      body,
      arrayBuffer: async () => {
        state.bytesRead += bytes.byteLength;
        return bytes.slice().buffer;
      },
    };
  };
  return Object.assign(state, { http });
}

/** The query of a URL as ordered [key, value] pairs. */
export function queryPairs(url: string): [string, string][] {
  const query = url.split('?')[1] ?? '';
  return query.split('&').map((pair) => {
    const [k = '', v = ''] = pair.split('=');
    return [decodeURIComponent(k), decodeURIComponent(v)];
  });
}
