import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { AxiosInstance } from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { activateHeaders, clientSetUp, removeAuthorizationHeader } from './http_client';

let server: Server;
let client: AxiosInstance;

beforeAll(async () => {
  // Answers with what it received, so the test sees the request as the backend does.
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify({ headers: request.headers, body }));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  client = clientSetUp(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

interface Echo {
  headers: Record<string, string>;
  body: string;
}

describe('HTTP client', () => {
  it('sends a map as JSON and a form as multipart', async () => {
    const json = (await client.post<Echo>('api/v2/x', { a: 1 })).data;
    expect(json.headers['content-type']).toMatch(/^application\/json/);
    expect(json.body).toBe('{"a":1}');

    const form = new FormData();
    form.append('email', 'ana@example.com');
    const multipart = (await client.post<Echo>('api/v2/x', form)).data;
    expect(multipart.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(multipart.body).toContain('name="email"');
    expect(multipart.body).toContain('ana@example.com');
  });

  it('sends the token header after activation and none after removal', async () => {
    activateHeaders('abc123');
    const signedIn = (await client.get<Echo>('api/v2/profile/get')).data;
    expect(signedIn.headers['authorization']).toBe('Token abc123');
    removeAuthorizationHeader();
    const signedOut = (await client.get<Echo>('api/v2/profile/get')).data;
    expect(signedOut.headers['authorization']).toBeUndefined();
  });
});
