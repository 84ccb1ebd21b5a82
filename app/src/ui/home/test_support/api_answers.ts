import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/** Backend answers for state tests: the envelope as the sandbox sends it. Tests only. */

function response(status: number, body: unknown): AxiosResponse<unknown> {
  return {
    status,
    statusText: String(status),
    data: body,
    headers: {},
    config: { headers: {} } as InternalAxiosRequestConfig,
  };
}

export function answered(data: unknown, message = 'OK'): Promise<AxiosResponse<unknown>> {
  return Promise.resolve(response(200, { success: true, message, data }));
}

export function failedWith(status: number): Promise<AxiosResponse<unknown>> {
  const failed = response(status, { success: false, message: 'Failed' });
  return Promise.reject(
    new AxiosError('Request failed', 'ERR_BAD_RESPONSE', failed.config, undefined, failed),
  );
}

/** An answer that arrives when the test says so. */
export function deferredAnswer(): {
  request: Promise<AxiosResponse<unknown>>;
  answer: (data: unknown) => void;
} {
  let resolve!: (value: AxiosResponse<unknown>) => void;
  const request = new Promise<AxiosResponse<unknown>>((done) => {
    resolve = done;
  });
  return {
    request,
    answer: (data) => resolve(response(200, { success: true, message: 'OK', data })),
  };
}
