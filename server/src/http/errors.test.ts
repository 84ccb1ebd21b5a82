import { afterAll, beforeAll, expect, it } from 'vitest';
import { body, startTestApp, type TestApp } from '../test-support/app.js';

let t: TestApp;
beforeAll(async () => {
  t = await startTestApp();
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
