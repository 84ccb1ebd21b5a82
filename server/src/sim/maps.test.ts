import { describe, expect, it } from 'vitest';
import { distanceMetres, pathLengthMetres } from './geo.js';
import { MapSandbox } from './maps.js';
import { streets, type Street } from './maps-streets.js';
import type { LatLng } from './types.js';

const maps = new MapSandbox('key');

function located(address: string): LatLng {
  const match = maps.geocode(address);
  if (!match) throw new Error(`${address} is not on the map`);
  return match.location;
}

describe('address search', () => {
  it.each([
    [
      '12 Gil',
      [
        '12 Gilbert Street, Adelaide SA 5000, Australia',
        '12 Gilles Street, Adelaide SA 5000, Australia',
      ],
    ],
    ['12 gilles st', ['12 Gilles Street, Adelaide SA 5000, Australia']],
    ["40 O'Connell St, North Ad", ["40 O'Connell Street, North Adelaide SA 5006, Australia"]],
    ['oconnell', ["O'Connell Street, North Adelaide SA 5006, Australia"]],
    ['88 parade norwood', ['88 The Parade, Norwood SA 5067, Australia']],
    ['100 Magill Rd', ['100 Magill Road, Stepney SA 5069, Australia']],
    ['2000 Magill Road', ['2000 Magill Road, Magill SA 5072, Australia']],
    ['245 Rundle Street, Adelaide SA 5000', ['245 Rundle Street, Adelaide SA 5000, Australia']],
    ['rundle mall', ['Rundle Mall, Adelaide SA 5000, Australia']],
    ['40 O Connell St', ["40 O'Connell Street, North Adelaide SA 5006, Australia"]],
    ['12 St', ['12 Sturt Street, Adelaide SA 5000, Australia']],
    [
      '12 S',
      [
        '12 Sturt Street, Adelaide SA 5000, Australia',
        '12 South Terrace, Adelaide SA 5000, Australia',
      ],
    ],
    [
      '3 Commercial Street East, Mount',
      ['3 Commercial Street East, Mount Gambier SA 5290, Australia'],
    ],
    ['Hutt Street Adelaide SA 5000', ['Hutt Street, Adelaide SA 5000, Australia']],
  ])('suggests for %j', (input, expected) => {
    expect(maps.autocomplete(input).map((match) => match.description)).toEqual(expected);
  });

  it.each([
    '',
    '   ',
    '12 Nowhere Street',
    '99999 Gilles Street',
    '12 Gilles Street, Norwood',
    '12 Norwood',
    'Gilles Street Melbourne',
  ])('suggests nothing for %j', (input) => {
    expect(maps.autocomplete(input)).toEqual([]);
  });

  it('finds every suggestion again by its description, at the same place', () => {
    for (const input of ['1', '25 k', '7 the', '150 Port', '42 Unley', 'Greenhill']) {
      for (const match of maps.autocomplete(input, 10)) {
        expect(maps.geocode(match.description)).toEqual(match);
      }
    }
  });

  it('reads a line without the street type or the state', () => {
    expect(maps.geocode('12 Gilles, Adelaide')?.description).toBe(
      '12 Gilles Street, Adelaide SA 5000, Australia',
    );
    expect(maps.geocode('12 Gilles')?.description).toBe(
      '12 Gilles Street, Adelaide SA 5000, Australia',
    );
  });

  it.each(['12 Gil', '12 Gilles Street, Adel', 'Nowhere Road', '100 Magill Road, Magill', '12 SA'])(
    'geocodes only complete lines, not %j',
    (input) => {
      expect(maps.geocode(input)).toBeUndefined();
    },
  );

  it('honours the limit', () => {
    expect(maps.autocomplete('1', 3)).toHaveLength(3);
  });

  it('numbers houses from the start of a street, each on its line', () => {
    const gilles = streets.find((street) => street.name === 'Gilles Street')!;
    const start = gilles.points[0]!;
    const distances = [1, 20, 60].map((n) => distanceMetres(start, located(`${n} Gilles Street`)));
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    for (const n of [1, 20, 60]) expect(located(`${n} Gilles Street`).lat).toBeCloseTo(-34.9364, 6);
  });
});

describe('routes', () => {
  const adelaideStreets = streets.filter((street) =>
    street.sections.every((section) => !['Mount Gambier', 'Port Augusta'].includes(section.suburb)),
  );

  it('joins every Adelaide street to every other', () => {
    const hub = located('1 King William Street');
    for (const street of adelaideStreets) {
      for (const point of [street.points[0]!, street.points.at(-1)!]) {
        expect(maps.route(hub, point).length, street.name).toBeGreaterThan(1);
      }
    }
  });

  it('drives along the streets from where the origin meets them to where the destination does', () => {
    const origin = located('20 Hindley Street');
    const destination = located('50 The Parade, Norwood');
    const route = maps.directions(origin, destination)!;
    for (const [end, address] of [
      [route.points[0]!, origin],
      [route.points.at(-1)!, destination],
    ] as const) {
      expect(end.lat).toBeCloseTo(address.lat, 5);
      expect(end.lng).toBeCloseTo(address.lng, 5);
    }
    const straight = distanceMetres(origin, destination);
    expect(route.metres).toBeCloseTo(pathLengthMetres(route.points), 6);
    expect(route.metres).toBeGreaterThan(straight);
    expect(route.metres).toBeLessThan(straight * 1.6);
    expect(route.seconds).toBeGreaterThan(route.metres / (60 / 3.6));
  });

  it('prefers the quicker road over the shorter one', () => {
    const a = { lat: -34.9, lng: 138.6 };
    const b = { lat: -34.9, lng: 138.61 };
    const detour = { lat: -34.897, lng: 138.605 };
    const test: Street[] = [
      {
        name: 'Slow Lane',
        speedKmh: 10,
        points: [a, b],
        sections: [{ suburb: 'Testville', postcode: '5000', until: 1 }],
      },
      {
        name: 'Fast Road',
        speedKmh: 80,
        points: [a, detour, b],
        sections: [{ suburb: 'Testville', postcode: '5000', until: 1 }],
      },
    ];
    expect(new MapSandbox('key', test).route(a, b)).toEqual([a, detour, b]);
  });

  it('goes straight along one street when both ends are on the same stretch', () => {
    const from = { lat: -34.9245, lng: 138.6 };
    const to = { lat: -34.9245, lng: 138.601 };
    expect(maps.route(from, to)).toEqual([from, to]);
  });

  it.each([
    ['to a town no road reaches', located('10 Commercial Street East, Mount Gambier')],
    ['into the sea', { lat: -34.95, lng: 138.4 }],
  ])('finds no route %s', (_case, destination) => {
    expect(maps.route(located('20 Gilles Street'), destination)).toEqual([]);
  });

  it('routes inside a country town', () => {
    const route = maps.route(
      located('2 Commercial Road, Port Augusta'),
      located('40 Commercial Road, Port Augusta'),
    );
    expect(route.length).toBeGreaterThan(1);
  });
});

describe('street lines', () => {
  it('gives one named line per street, longitude first', () => {
    const features = maps.streetFeatures().features;
    expect(features).toHaveLength(streets.length);
    const north = features.find((feature) => feature.properties.name === 'North Terrace')!;
    expect(north.geometry.coordinates[0]).toEqual([138.5866, -34.9212]);
    expect(north.properties.suburbs).toEqual(['Adelaide']);
  });
});
