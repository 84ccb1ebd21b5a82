import { encode } from '@googlemaps/polyline-codec';
import { describe, expect, it } from 'vitest';
import { directionsParams, readDirectionsAnswer } from './directions_answer';

const line = encode(
  [
    [-34.9229, 138.6082],
    [-34.9364, 138.6082],
    [-34.9364, 138.6047],
  ],
  5,
);

describe('directions answers', () => {
  it("decodes the first route's overview line", () => {
    const answer = {
      status: 'OK',
      routes: [
        { overview_polyline: { points: line } },
        { overview_polyline: { points: encode([[0, 0]], 5) } },
      ],
    };
    expect(readDirectionsAnswer(answer)).toEqual([
      { latitude: -34.9229, longitude: 138.6082 },
      { latitude: -34.9364, longitude: 138.6082 },
      { latitude: -34.9364, longitude: 138.6047 },
    ]);
  });

  it.each([
    ['a status other than OK', { status: 'ZERO_RESULTS', routes: [] }],
    [
      'a denied request',
      { status: 'REQUEST_DENIED', routes: [{ overview_polyline: { points: line } }] },
    ],
    ['no routes', { status: 'OK', routes: [] }],
    ['a route without a line', { status: 'OK', routes: [{}] }],
    ['a line that is not text', { status: 'OK', routes: [{ overview_polyline: { points: 7 } }] }],
    ['a body that is not an object', 'Service Unavailable'],
  ])('gives no points for %s', (_case, answer) => {
    expect(readDirectionsAnswer(answer)).toEqual([]);
  });

  it('asks for a driving route that avoids ferries and allows highways and tolls', () => {
    expect(
      directionsParams(
        { latitude: -34.92, longitude: 138.6 },
        { latitude: -34.93, longitude: 138.61 },
        'k',
      ),
    ).toEqual({
      origin: '-34.92,138.6',
      destination: '-34.93,138.61',
      mode: 'driving',
      avoid: 'ferries',
      key: 'k',
    });
  });
});
