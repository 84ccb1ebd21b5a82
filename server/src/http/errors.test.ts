import { type AddressInfo, connect } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { body, register, startTestApp, type LoggedIn, type TestApp } from '../test-support/app.js';

let t: TestApp;
let customer: LoggedIn;
beforeAll(async () => {
  t = await startTestApp();
  customer = await register(t);
});
afterAll(async () => {
  await t.app.close();
});

const boundary = 'b0undary';
const part = (name: string, value: string) =>
  `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;

it.each<[string, string, string, Record<string, string>]>([
  [
    'JSON that does not parse',
    'application/json',
    '{"restaurant": ',
    { body: 'The request body is not valid JSON.' },
  ],
  [
    'a body of another type',
    'text/plain',
    'restaurant=1',
    {
      body: 'Send the form as multipart/form-data, URL-encoded or JSON.',
    },
  ],
  [
    'a field sent twice',
    `multipart/form-data; boundary=${boundary}`,
    `${part('restaurant', '1')}${part('address', 'a')}${part('address', 'b')}--${boundary}--\r\n`,
    {
      address: 'Must be text, sent once.',
    },
  ],
  [
    'a URL-encoded form missing a field',
    'application/x-www-form-urlencoded',
    'restaurant=1',
    {
      address: 'This field is required.',
    },
  ],
])('answers %s with 422 naming the problem', async (_case, type, payload, error) => {
  const response = await t.app.inject({
    method: 'POST',
    url: '/api/v2/cart/delivery/',
    headers: { 'content-type': type },
    payload,
  });
  expect(response.statusCode).toBe(422);
  expect(body(response)).toMatchObject({ success: false, error });
});

it('answers an unknown API path with an envelope 404', async () => {
  const response = await t.app.inject('/api/v2/nothing');
  expect(response.statusCode).toBe(404);
  expect(body(response)).toEqual({ success: false, message: 'Not found', data: null });
});

const postRoutes = [
  '/api/v2/activity/open/',
  '/api/v2/auth/login/',
  '/api/v2/auth/register/',
  '/api/v2/auth/reset/confirm/',
  '/api/v2/auth/reset/request/',
  '/api/v2/cart/delivery/',
  '/api/v2/notifications/register/authenticated/1',
  '/api/v2/notifications/register/unauthenticated/1',
  '/api/v2/orders/add/',
  '/api/v2/orders/rate/',
  '/api/v2/payment/update/',
  '/api/v2/table/book/',
];

const malformedForms: [string, string, string][] = [
  ['cut short', `multipart/form-data; boundary=${boundary}`, part('restaurant', '1').slice(0, -6)],
  ['without parts', `multipart/form-data; boundary=${boundary}`, 'not a form at all'],
  ['without a boundary', 'multipart/form-data', part('restaurant', '1')],
];

it.each(
  postRoutes.flatMap((url) =>
    malformedForms.map(([kind, type, payload]) => [url, kind, type, payload]),
  ),
)('answers a form to %s %s with 422, logging no error', async (url, _kind, type, payload) => {
  const logged = t.logs.length;
  const response = await t.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': type, ...customer.headers },
    payload,
  });
  expect(response.statusCode).toBe(422);
  expect(body(response)).toEqual({
    success: false,
    message: 'Some details need another look.',
    data: null,
    error: { body: 'The form could not be read.' },
  });
  const errors = t.logs
    .slice(logged)
    .filter((line) => (JSON.parse(line) as { level: number }).level >= 50);
  expect(errors).toEqual([]);
});

it.each([
  [
    'an address that does not decode',
    '/api/v2/restaurant/%E0%A4%A',
    400,
    'The address of this request is not valid.',
  ],
  [
    'a path part too long',
    `/api/v2/restaurant/${'9'.repeat(200)}`,
    414,
    'The address of this request is too long.',
  ],
])('answers %s in the envelope', async (_case, url, status, message) => {
  const response = await t.app.inject(url);
  expect(response.statusCode).toBe(status);
  expect(body(response)).toEqual({ success: false, message, data: null });
});

it.each([
  ['a request line that is not HTTP', 'HELLO THERE\r\n\r\n', '400 Bad Request'],
  [
    'a header too large',
    `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
    '431 ',
  ],
])('answers %s on the wire in the envelope', async (_case, raw, statusLine) => {
  const server = await startTestApp();
  try {
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = server.app.server.address() as AddressInfo;
    const answer = await new Promise<string>((resolve, reject) => {
      let text = '';
      const socket = connect(port, '127.0.0.1', () => socket.write(raw));
      socket.on('data', (chunk) => (text += chunk.toString()));
      socket.on('close', () => resolve(text));
      socket.on('error', reject);
    });
    expect(answer.startsWith(`HTTP/1.1 ${statusLine}`)).toBe(true);
    expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toEqual({
      success: false,
      message: 'This request could not be read.',
      data: null,
    });
  } finally {
    await server.app.close();
  }
});
