import type { Http, HttpReply } from '../adControlClient';

/** A reply (a text is sent as UTF-8) or a network failure. */
export type FakeAnswer = { status?: number; body: string | Uint8Array; contentType?: string } | Error;

/** Records each URL and answers with the current `answer`, as `fetch` would. */
export function fakeHttp(initial: FakeAnswer = { body: '{}' }) {
  const state = { answer: initial, urls: [] as string[] };
  const http: Http = async (url): Promise<HttpReply> => {
    state.urls.push(url);
    const answer = state.answer;
    if (answer instanceof Error) throw answer;
    const bytes = typeof answer.body === 'string' ? new TextEncoder().encode(answer.body) : answer.body;
    return {
      status: answer.status ?? 200,
      headers: { get: (name) => (name.toLowerCase() === 'content-type' ? (answer.contentType ?? 'application/json') : null) },
      arrayBuffer: async () => bytes.slice().buffer,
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
