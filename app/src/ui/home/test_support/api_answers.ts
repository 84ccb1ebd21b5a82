import { HttpFailure, type HttpResponse } from '../../../data/network/http_failure';

/** Backend answers for state tests: the envelope as the sandbox sends it. Tests only. */

function response(status: number, body: unknown): HttpResponse {
  return { status, data: body };
}

export function answered(data: unknown, message = 'OK'): Promise<HttpResponse> {
  return Promise.resolve(response(200, { success: true, message, data }));
}

export function failedWith(status: number): Promise<HttpResponse> {
  return Promise.reject(HttpFailure.status(status, { success: false, message: 'Failed' }));
}

/** An answer that arrives when the test says so. */
export function deferredAnswer(): {
  request: Promise<HttpResponse>;
  answer: (data: unknown) => void;
} {
  let resolve!: (value: HttpResponse) => void;
  const request = new Promise<HttpResponse>((done) => {
    resolve = done;
  });
  return {
    request,
    answer: (data) => resolve(response(200, { success: true, message: 'OK', data })),
  };
}
