import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { distanceText, durationText, parseLatLng } from './maps-routes.js';
import { decodePolyline } from './polyline.js';
import type { SandboxServices } from './services.js';
import { sandboxTestApp, testMapsKey } from './test-support.js';

let app: FastifyInstance;
let services: SandboxServices;
const logs: string[] = [];
beforeAll(async () => ({ app, services } = await sandboxTestApp({ logs })));
afterAll(() => app.close());

const hindley = '-34.9229,138.5980';
const norwood = '-34.9222,138.6300';

async function get(path: string, query: Record<string, string>) {
  const res = await app.inject({ url: path, query });
  expect(res.statusCode).toBe(200);
  return res.json<Record<string, unknown>>();
}

const directions = (query: Record<string, string>) =>
  get('/sandbox/maps/directions/json', { key: testMapsKey, ...query });
const autocomplete = (query: Record<string, string>) =>
  get('/sandbox/maps/place/autocomplete/json', { key: testMapsKey, ...query });

describe('GET /sandbox/maps/directions/json', () => {
  it('answers the first route with its encoded overview line and one leg', async () => {
    const body = await directions({
      origin: hindley,
      destination: norwood,
      mode: 'driving',
      avoid: 'ferries',
    });
    expect(body.status).toBe('OK');
    const [route] = body.routes as {
      overview_polyline: { points: string };
      legs: {
        distance: { text: string; value: number };
        duration: { text: string; value: number };
        start_location: unknown;
        end_location: unknown;
      }[];
    }[];
    const points = decodePolyline(route!.overview_polyline.points);
    const expected = services.maps.route(parseLatLng(hindley)!, parseLatLng(norwood)!);
    expect(points).toHaveLength(expected.length);
    // Five decimals keep every point within half a unit of the fifth.
    points.forEach((point, i) => {
      expect(Math.abs(point.lat - expected[i]!.lat)).toBeLessThanOrEqual(0.0000051);
      expect(Math.abs(point.lng - expected[i]!.lng)).toBeLessThanOrEqual(0.0000051);
    });
    const [leg] = route!.legs;
    expect(leg).toMatchObject({
      distance: {
        text: expect.stringMatching(/^\d+\.\d km$/) as unknown,
        value: expect.any(Number) as unknown,
      },
      duration: {
        text: expect.stringMatching(/^\d+ mins?$/) as unknown,
        value: expect.any(Number) as unknown,
      },
      start_location: expected[0],
      end_location: expected.at(-1),
    });
  });

  it('takes addresses as ends too', async () => {
    const body = await directions({
      origin: '20 Hindley Street, Adelaide SA 5000, Australia',
      destination: '50 The Parade, Norwood',
    });
    expect(body.status).toBe('OK');
  });

  it.each([
    [
      { origin: '12 Nowhere Street', destination: norwood },
      'NOT_FOUND',
      'The origin could not be found.',
    ],
    [
      { origin: hindley, destination: '12 Nowhere Street' },
      'NOT_FOUND',
      'The destination could not be found.',
    ],
    [{ origin: hindley, destination: '-37.8290,140.7880' }, 'ZERO_RESULTS', undefined],
    [{ origin: hindley }, 'INVALID_REQUEST', 'Missing required parameter: destination.'],
    [
      { origin: hindley, destination: norwood, mode: 'walking' },
      'INVALID_REQUEST',
      'mode must be equal to one of the allowed values.',
    ],
    [
      { origin: '', destination: norwood },
      'INVALID_REQUEST',
      'origin must NOT have fewer than 1 characters.',
    ],
    [
      { origin: hindley, destination: norwood, key: 'wrong' },
      'REQUEST_DENIED',
      'The provided API key is invalid.',
    ],
    [
      { origin: hindley, destination: norwood, key: '' },
      'REQUEST_DENIED',
      'You must use an API key to use this service.',
    ],
  ])('answers %o with %s', async (query, status, message) => {
    const body = await directions(query);
    expect(body).toEqual({ status, routes: [], ...(message ? { error_message: message } : {}) });
  });
});

describe('GET /sandbox/maps/place/autocomplete/json', () => {
  it('suggests Australian addresses with a place id each', async () => {
    const body = await autocomplete({
      input: '12 Gilles',
      components: 'country:au',
      language: 'en',
    });
    expect(body).toEqual({
      status: 'OK',
      predictions: [
        {
          description: '12 Gilles Street, Adelaide SA 5000, Australia',
          place_id: expect.stringMatching(/^sbx_[A-Za-z0-9_-]{27}$/) as unknown,
        },
      ],
    });
  });

  it.each([
    [{ input: '12 Gilles', components: 'country:nz' }, 'ZERO_RESULTS'],
    [{ input: 'Nowhere Street', components: 'country:au' }, 'ZERO_RESULTS'],
    [{ input: '12 Gilles', components: 'nz' }, 'INVALID_REQUEST'],
    [{ input: '12 Gilles', key: 'wrong' }, 'REQUEST_DENIED'],
  ])('answers %o with %s', async (query, status) => {
    const body = await autocomplete(query);
    expect(body).toMatchObject({ status, predictions: [] });
  });

  it('accepts a list of countries that includes Australia', async () => {
    const body = await autocomplete({ input: 'Hutt', components: 'country:nz|country:AU' });
    expect(body.status).toBe('OK');
  });
});

describe('GET /sandbox/maps/streets', () => {
  it('serves the street lines as GeoJSON without a key', async () => {
    const res = await app.inject({ url: '/sandbox/maps/streets' });
    expect(res.statusCode).toBe(200);
    const body = res.json<{ type: string; features: { properties: { name: string } }[] }>();
    expect(body.type).toBe('FeatureCollection');
    expect(body.features.map((feature) => feature.properties.name)).toContain('Gouger Street');
  });
});

describe('map request logs', () => {
  it('show the path but neither the maps key nor the addresses asked for', () => {
    const text = logs.join('');
    expect(text).toContain('GET /sandbox/maps/place/autocomplete/json');
    expect(text).not.toContain(testMapsKey);
    expect(text).not.toContain('Gilles');
  });
});

describe('texts of a leg', () => {
  it.each([
    [0, '0 m'],
    [849.6, '850 m'],
    [1000, '1.0 km'],
    [2749, '2.7 km'],
    [12_400, '12 km'],
  ])('writes %s metres as %s', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });

  it.each([
    [5, '1 min'],
    [89, '1 min'],
    [91, '2 mins'],
    [3600, '1 hour'],
    [3660, '1 hour 1 min'],
    [7500, '2 hours 5 mins'],
  ])('writes %s seconds as %s', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });

  it.each([
    ['-34.9,138.6', { lat: -34.9, lng: 138.6 }],
    [' -34.9 , 138.6 ', { lat: -34.9, lng: 138.6 }],
    ['91,0', undefined],
    ['0,181', undefined],
    ['-34.9', undefined],
    ['1e3,2', undefined],
  ])('reads the coordinate %j', (text, expected) => {
    expect(parseLatLng(text)).toEqual(expected);
  });
});
