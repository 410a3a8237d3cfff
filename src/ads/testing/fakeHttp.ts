import type { Http, HttpReply } from '../adControlClient';

export type FakeAnswer = { status?: number; body: string } | Error;

/** Records each URL and answers with the current `answer` (an Error rejects like a network failure). */
export function fakeHttp(initial: FakeAnswer = { body: '{}' }) {
  const state = { answer: initial, urls: [] as string[] };
  const http: Http = async (url): Promise<HttpReply> => {
    state.urls.push(url);
    const answer = state.answer;
    if (answer instanceof Error) throw answer;
    return { status: answer.status ?? 200, text: async () => answer.body };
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
