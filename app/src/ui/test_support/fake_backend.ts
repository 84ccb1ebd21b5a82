import axios, { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

export interface FakeAnswer {
  status: number;
  body: unknown;
}

/**
 * An axios instance answering from a table keyed by path and query
 * ("api/v2/menu/modifiers/7?meal_ids=41"), for state-class tests under Node.
 * Unknown paths answer 404; answers of 300 and above fail as axios fails them, and
 * `NO_ANSWER` fails as a lost connection does.
 */
export function fakeBackend(answers: Record<string, FakeAnswer>): {
  http: AxiosInstance;
  requested: string[];
} {
  const requested: string[] = [];
  const http = axios.create({
    adapter: (config: InternalAxiosRequestConfig) => {
      const query = new URLSearchParams(
        Object.entries((config.params ?? {}) as Record<string, unknown>).map(([k, v]) => [
          k,
          String(v),
        ]),
      ).toString();
      const key = `${config.url ?? ''}${query === '' ? '' : `?${query}`}`;
      requested.push(key);
      const answer = answers[key] ?? { status: 404, body: { success: false } };
      if (answer === NO_ANSWER) {
        return Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config));
      }
      const response = {
        data: answer.body,
        status: answer.status,
        statusText: String(answer.status),
        headers: {},
        config,
      };
      if (answer.status >= 200 && answer.status < 300) return Promise.resolve(response);
      return Promise.reject(
        new AxiosError(
          `Request failed with status code ${answer.status}`,
          AxiosError.ERR_BAD_RESPONSE,
          config,
          undefined,
          response,
        ),
      );
    },
  });
  return { http, requested };
}

/** No answer at all: the connection was lost on the way. */
export const NO_ANSWER: FakeAnswer = { status: 0, body: undefined };

export function ok(data: unknown): FakeAnswer {
  return { status: 200, body: { success: true, message: 'OK', data } };
}
