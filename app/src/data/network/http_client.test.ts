import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../utils/log';
import { failureWords, lacksConnection, notSentOffline } from './failure_words';
import {
  HttpClient,
  type Transport,
  activateHeaders,
  clientSetUp,
  removeAuthorizationHeader,
} from './http_client';
import { HttpFailure } from './http_failure';

let server: Server;
let client: HttpClient;

beforeAll(async () => {
  // Answers with what it received, so the test sees the request as the backend does.
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify({ url: request.url, headers: request.headers, body }));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  client = clientSetUp(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

afterEach(() => {
  vi.useRealTimers();
});

interface Echo {
  url: string;
  headers: Record<string, string>;
  body: string;
}

const echo = async (request: Promise<{ data: unknown }>) => (await request).data as Echo;

/** A transport that never answers, but ends as `fetch` does when its signal aborts. */
const silentTransport: Transport = (_url, init) =>
  new Promise((_resolve, reject) => {
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });

async function failureOf(request: Promise<unknown>): Promise<HttpFailure> {
  const failure: unknown = await request.then(
    () => undefined,
    (error: unknown) => error,
  );
  if (!(failure instanceof HttpFailure)) throw new Error('The request did not fail as expected');
  return failure;
}

describe('HTTP client', () => {
  it('sends a map as JSON and a form as multipart with its boundary', async () => {
    const json = await echo(client.post('api/v2/x', { a: 1 }));
    expect(json.headers['content-type']).toBe('application/json');
    expect(json.body).toBe('{"a":1}');

    const form = new FormData();
    form.append('email', 'ana@example.com');
    const multipart = await echo(client.post('api/v2/x', form));
    expect(multipart.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(multipart.body).toContain('name="email"');
    expect(multipart.body).toContain('ana@example.com');

    const empty = await echo(client.post('api/v2/x'));
    expect(empty.headers['content-type']).toBeUndefined();
    expect(empty.body).toBe('');
  });

  it('sends the token header after activation and none after removal', async () => {
    activateHeaders('abc123');
    const signedIn = await echo(client.get('api/v2/profile/get'));
    expect(signedIn.headers['authorization']).toBe('Token abc123');
    removeAuthorizationHeader();
    const signedOut = await echo(client.get('api/v2/profile/get'));
    expect(signedOut.headers['authorization']).toBeUndefined();
  });

  it('adds a request’s own headers and its query, leaving out undefined values', async () => {
    const sent = await echo(
      client.get('api/v2/coupons/1/search', {
        params: { code: ' vip&Code', page: 2, meal_ids: undefined },
        headers: { 'Idempotency-Key': 'k-1' },
      }),
    );
    expect(sent.url).toBe('/api/v2/coupons/1/search?code=+vip%26Code&page=2');
    expect(sent.headers['idempotency-key']).toBe('k-1');
  });

  it('keeps every path under the base URL, so the token never goes to another host', async () => {
    const urls: string[] = [];
    const recording = new HttpClient('https://api.example/', { online: true }, (url) => {
      urls.push(url);
      return Promise.resolve(new Response('{}'));
    });
    await recording.get('https://elsewhere.example/steal');
    await recording.get('//elsewhere.example/steal');
    await recording.get('/api/v2/x');
    expect(urls.every((url) => new URL(url).host === 'api.example')).toBe(true);
    expect(urls[2]).toBe('https://api.example/api/v2/x');
  });

  it('reads a JSON answer, keeps one that is not JSON as text, and uses a reader it is given', async () => {
    const answering = (text: string) =>
      new HttpClient('http://x.test/', { online: true }, () => Promise.resolve(new Response(text)));
    expect((await answering('{"a":[1]}').get('p')).data).toEqual({ a: [1] });
    expect((await answering('oops').get('p')).data).toBe('oops');
    expect((await answering('').get('p')).data).toBe('');
    const read = await answering('{"b":2}').get('p', { readBody: (text) => `read ${text}` });
    expect(read.data).toBe('read {"b":2}');
  });

  it('fails an answer outside 2xx with its status and body', async () => {
    const failing = new HttpClient('http://x.test/', { online: true }, () =>
      Promise.resolve(new Response('{"message":"Closed"}', { status: 503 })),
    );
    const failure = await failureOf(failing.get('p'));
    expect(failure.kind).toBe('status');
    expect(failure.message).toBe('Request failed with status code 503');
    expect(failure.response).toEqual({ status: 503, data: { message: 'Closed' } });
    expect(failureWords(failure)).toBe('Closed');
  });

  it('keeps a request back while offline: nothing is sent and the failure says so', async () => {
    const transport = vi.fn<Transport>();
    const offline = new HttpClient('http://x.test/', { online: false }, transport);
    const failure = await failureOf(offline.post('api/v2/auth/login/', { email: 'a@b.co' }));
    expect(transport).not.toHaveBeenCalled();
    expect(notSentOffline(failure)).toBe(true);
    expect(lacksConnection(failure)).toBe(true);
  });

  it.each([
    ['the client’s own time', undefined, 40_000],
    ['a time the request gives', 20_000, 20_000],
  ])('gives up after %s', async (_name, timeout, limit) => {
    vi.useFakeTimers();
    const slow = new HttpClient('http://x.test/', { online: true }, silentTransport);
    const outcome = failureOf(slow.get('p', timeout === undefined ? {} : { timeout }));
    let settled = false;
    void outcome.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const failure = await outcome;
    expect(failure.kind).toBe('timed-out');
    expect(failure.message).toBe(`timeout of ${limit}ms exceeded`);
    expect(lacksConnection(failure)).toBe(true);
  });

  it('ends the wait when the caller aborts, before or during the request', async () => {
    const slow = new HttpClient('http://x.test/', { online: true }, silentTransport);
    const during = new AbortController();
    const waiting = failureOf(slow.get('p', { signal: during.signal }));
    during.abort();
    const before = new AbortController();
    before.abort();
    for (const failure of [
      await waiting,
      await failureOf(slow.get('p', { signal: before.signal })),
    ]) {
      expect(failure.kind).toBe('cancelled');
      expect(failure.message).toBe('canceled');
      expect(lacksConnection(failure)).toBe(false);
    }
  });

  it('fails a refused connection as one, in the connection’s words', async () => {
    const unreachable = new HttpClient('http://127.0.0.1:1/', { online: true });
    const failure = await failureOf(unreachable.get('api/v2/x'));
    expect(failure.kind).toBe('no-connection');
    expect(failure.message).toBe('Network Error');
    expect(lacksConnection(failure)).toBe(true);
    expect(failureWords(failure)).toMatch(/^We could not reach .+\. Check your connection/);
  });

  it('logs bodies only, never the request line or its headers', async () => {
    const lines: string[] = [];
    const restore = setLogSink((line, detail) => lines.push(`${line} ${JSON.stringify(detail)}`));
    const quiet = new HttpClient('http://x.test/', { online: true }, () =>
      Promise.resolve(new Response('{"ok":true}')),
    );
    quiet.setToken('secret-token-1');
    try {
      await quiet.post(
        'api/v2/orders/add/',
        { note: 'no onions' },
        { headers: { 'X-Push-Secret': 'p-2' } },
      );
    } finally {
      restore();
    }
    const logged = lines.join('\n');
    expect(logged).toContain('Request body {"note":"no onions"}');
    expect(logged).toContain('Response body {"ok":true}');
    for (const hidden of ['secret-token-1', 'p-2', 'orders/add']) {
      expect(logged).not.toContain(hidden);
    }
  });
});
