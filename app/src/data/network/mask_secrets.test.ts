import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setLogSink } from '../../utils/log';
import { callApi } from './call_api';
import { type HttpClient, activateHeaders, clientSetUp } from './http_client';
import { appContext } from './screen_context';

const SECRETS = ['hunter2-password', 'tok_secret_123', '987', '654', 'user-token-abc'];

let server: Server;
let client: HttpClient;

beforeAll(async () => {
  server = createServer((request, response) => {
    request.resume();
    request.on('end', () => {
      const status = request.url === '/api/v2/fail' ? 422 : 200;
      response.writeHead(status, { 'Content-Type': 'application/json' });
      response.end(
        JSON.stringify({
          success: status === 200,
          data: { token: 'user-token-abc', customer: { password: 'hunter2-password' } },
        }),
      );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  client = clientSetUp(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

async function capturedLogs(run: () => Promise<void>): Promise<string> {
  const lines: string[] = [];
  const restore = setLogSink((line, detail) => lines.push(`${line} ${JSON.stringify(detail)}`));
  try {
    await run();
  } finally {
    restore();
  }
  return lines.join('\n');
}

describe('logged bodies', () => {
  it.each([
    [
      'a nested JSON body',
      () =>
        client.post('api/v2/auth/login/', {
          email: 'a@b.co',
          password: 'hunter2-password',
          card: { number: '4242', cvc: '987', CVV: '654' },
          items: [{ token: 'tok_secret_123' }],
        }),
    ],
    [
      'a multipart form',
      () => {
        const form = new FormData();
        form.append('email', 'a@b.co');
        form.append('password', 'hunter2-password');
        form.append('token', 'tok_secret_123');
        form.append('cvc', '987');
        return client.post('api/v2/payment/update/', form);
      },
    ],
    ['a failing request', () => client.post('api/v2/fail', { password: 'hunter2-password' })],
  ])('never show a secret of %s, nor the authorization header', async (_name, send) => {
    activateHeaders('user-token-abc');
    const logs = await capturedLogs(() => callApi(appContext, () => {}, send()));
    expect(logs).toContain('Request body');
    for (const secret of SECRETS) expect(logs).not.toContain(secret);
    expect(logs).not.toContain('Authorization');
  });
});
