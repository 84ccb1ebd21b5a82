import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setLogSink } from '../../utils/log';
import { webPlaces } from './web';

const KEY = 'SandboxKeyThatMustNeverBeLogged-0000039';
const asked: URL[] = [];
let server: Server;
let baseUrl: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    asked.push(url);
    const body =
      url.searchParams.get('key') !== KEY
        ? { status: 'REQUEST_DENIED', predictions: [], error_message: 'bad key' }
        : {
            status: 'OK',
            predictions: [{ description: '12 Gilles Street, Adelaide SA 5000', place_id: 'x' }],
          };
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(body));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('webPlaces', () => {
  it('asks the address search for Australian addresses in English with the key', async () => {
    const places = webPlaces(baseUrl, KEY);
    await expect(places.predictions('12 Gil')).resolves.toEqual([
      { description: '12 Gilles Street, Adelaide SA 5000', placeId: 'x' },
    ]);
    const url = asked.at(-1);
    expect(url?.pathname).toBe('/sandbox/maps/place/autocomplete/json');
    expect(Object.fromEntries(url?.searchParams ?? [])).toEqual({
      input: '12 Gil',
      components: 'country:au',
      language: 'en',
      key: KEY,
    });
  });

  it('turns a refused key into a failure', async () => {
    await expect(webPlaces(baseUrl, 'wrong').predictions('12')).rejects.toMatchObject({
      reason: 'denied',
    });
  });

  it('fails a lost connection without writing the key to the log', async () => {
    const lines: string[] = [];
    const restore = setLogSink((line, detail) => lines.push(`${line} ${JSON.stringify(detail)}`));
    try {
      await expect(webPlaces('http://127.0.0.1:1/', KEY).predictions('12')).rejects.toMatchObject({
        reason: 'unavailable',
      });
    } finally {
      restore();
    }
    expect(lines.join('\n')).toContain('Address search failed');
    expect(lines.join('\n')).not.toContain(KEY);
  });
});
