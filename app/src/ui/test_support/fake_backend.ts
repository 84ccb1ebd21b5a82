import { HttpClient, type Transport } from '../../data/network/http_client';

export interface FakeAnswer {
  status: number;
  body: unknown;
}

/**
 * A transport answering from a table keyed by path and query under any base URL
 * ("api/v2/menu/modifiers/7?meal_ids=41"), and the app's HTTP client over it, for
 * state-class tests. Unknown paths answer 404; answers of 300 and above fail as the
 * client fails them, and `NO_ANSWER` fails as a lost connection does.
 */
export function fakeBackend(answers: Record<string, FakeAnswer>): {
  http: HttpClient;
  transport: Transport;
  requested: string[];
} {
  const requested: string[] = [];
  const transport: Transport = (url) => {
    const { pathname, search } = new URL(url);
    const key = `${pathname.slice(1)}${search}`;
    requested.push(key);
    const answer = answers[key] ?? { status: 404, body: { success: false } };
    if (answer === NO_ANSWER) return Promise.reject(new TypeError('Failed to fetch'));
    const text = answer.body === undefined ? '' : JSON.stringify(answer.body);
    return Promise.resolve(new Response(text, { status: answer.status }));
  };
  return {
    http: new HttpClient('http://backend.test/', { online: true }, transport),
    transport,
    requested,
  };
}

/** No answer at all: the connection was lost on the way. */
export const NO_ANSWER: FakeAnswer = { status: 0, body: undefined };

export function ok(data: unknown): FakeAnswer {
  return { status: 200, body: { success: true, message: 'OK', data } };
}
