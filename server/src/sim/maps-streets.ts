import type { LatLng } from './types.js';

/** Where one suburb's part of a street ends, as a fraction of the street's length. */
export interface StreetSection {
  suburb: string;
  postcode: string;
  until: number;
}

/** One named street: its line in house-number order, its speed and the suburbs it runs through. */
export interface Street {
  name: string;
  speedKmh: number;
  /** A street closed to cars: it has addresses, but routes never drive along it. */
  pedestrian?: boolean;
  points: LatLng[];
  sections: StreetSection[];
}

const p = (lat: number, lng: number): LatLng => ({ lat, lng });
const only = (suburb: string, postcode: string): StreetSection[] => [
  { suburb, postcode, until: 1 },
];

// The city square mile: terraces around a grid whose east-west streets change name at
// King William Street. Latitudes of the east-west lines, north to south.
const lat = {
  north: -34.9212,
  hindley: -34.9229,
  currie: -34.9245,
  waymouth: -34.9262,
  franklin: -34.9277,
  grote: -34.9292,
  gouger: -34.931,
  wright: -34.9329,
  sturt: -34.9347,
  gilbert: -34.9364,
  south: -34.938,
} as const;

// Longitudes of the north-south lines, west to east.
const lng = {
  west: 138.5866,
  morphett: 138.5925,
  kingWilliam: 138.5999,
  pulteney: 138.6047,
  frome: 138.6075,
  hutt: 138.609,
  east: 138.611,
} as const;

interface GridLine {
  name: string;
  /** The fixed coordinate of the line. */
  at: number;
  /** Where the line starts and ends on the other axis, in house-number order. */
  from: number;
  to: number;
  speedKmh: number;
}

const eastWest: GridLine[] = [
  { name: 'North Terrace', at: lat.north, from: lng.west, to: lng.east, speedKmh: 50 },
  { name: 'Hindley Street', at: lat.hindley, from: lng.kingWilliam, to: lng.west, speedKmh: 30 },
  { name: 'Rundle Street', at: lat.hindley, from: lng.pulteney, to: lng.east, speedKmh: 30 },
  { name: 'Currie Street', at: lat.currie, from: lng.kingWilliam, to: lng.west, speedKmh: 50 },
  { name: 'Grenfell Street', at: lat.currie, from: lng.kingWilliam, to: lng.east, speedKmh: 50 },
  { name: 'Waymouth Street', at: lat.waymouth, from: lng.kingWilliam, to: lng.west, speedKmh: 40 },
  { name: 'Pirie Street', at: lat.waymouth, from: lng.kingWilliam, to: lng.east, speedKmh: 40 },
  { name: 'Franklin Street', at: lat.franklin, from: lng.kingWilliam, to: lng.west, speedKmh: 50 },
  { name: 'Flinders Street', at: lat.franklin, from: lng.kingWilliam, to: lng.east, speedKmh: 50 },
  { name: 'Grote Street', at: lat.grote, from: lng.kingWilliam, to: lng.west, speedKmh: 50 },
  { name: 'Wakefield Street', at: lat.grote, from: lng.kingWilliam, to: lng.east, speedKmh: 50 },
  { name: 'Gouger Street', at: lat.gouger, from: lng.kingWilliam, to: lng.west, speedKmh: 40 },
  { name: 'Angas Street', at: lat.gouger, from: lng.kingWilliam, to: lng.east, speedKmh: 40 },
  { name: 'Wright Street', at: lat.wright, from: lng.kingWilliam, to: lng.west, speedKmh: 40 },
  { name: 'Carrington Street', at: lat.wright, from: lng.kingWilliam, to: lng.east, speedKmh: 40 },
  { name: 'Sturt Street', at: lat.sturt, from: lng.kingWilliam, to: lng.west, speedKmh: 40 },
  { name: 'Halifax Street', at: lat.sturt, from: lng.kingWilliam, to: lng.east, speedKmh: 40 },
  { name: 'Gilbert Street', at: lat.gilbert, from: lng.kingWilliam, to: lng.west, speedKmh: 40 },
  { name: 'Gilles Street', at: lat.gilbert, from: lng.kingWilliam, to: lng.east, speedKmh: 40 },
  { name: 'South Terrace', at: lat.south, from: lng.west, to: lng.east, speedKmh: 50 },
];

const northSouth: GridLine[] = [
  { name: 'West Terrace', at: lng.west, from: lat.north, to: lat.south, speedKmh: 60 },
  { name: 'Morphett Street', at: lng.morphett, from: lat.north, to: lat.south, speedKmh: 50 },
  {
    name: 'King William Street',
    at: lng.kingWilliam,
    from: lat.north,
    to: lat.south,
    speedKmh: 40,
  },
  { name: 'Pulteney Street', at: lng.pulteney, from: lat.north, to: lat.south, speedKmh: 50 },
  { name: 'Frome Street', at: lng.frome, from: lat.north, to: lat.grote, speedKmh: 40 },
  { name: 'Hutt Street', at: lng.hutt, from: lat.grote, to: lat.south, speedKmh: 40 },
  { name: 'East Terrace', at: lng.east, from: lat.north, to: lat.south, speedKmh: 50 },
];

const between = (value: number, a: number, b: number) =>
  value >= Math.min(a, b) && value <= Math.max(a, b);

/** A grid line with a point at each crossing of a line of the other direction, in order. */
function gridStreet(line: GridLine, crossing: GridLine[], isEastWest: boolean): Street {
  const stops = crossing
    .filter(
      (other) => between(other.at, line.from, line.to) && between(line.at, other.from, other.to),
    )
    .map((other) => other.at);
  const ordered = [...new Set([line.from, ...stops, line.to])].sort((a, b) =>
    line.to > line.from ? a - b : b - a,
  );
  return {
    name: line.name,
    speedKmh: line.speedKmh,
    points: ordered.map((value) => (isEastWest ? p(line.at, value) : p(value, line.at))),
    sections: only('Adelaide', '5000'),
  };
}

// Junctions outside the grid that several streets share.
const brougham = p(-34.9088, 138.5962);
const fitzroy = p(-34.8995, 138.5946);
const dequetteMagill = p(-34.915, 138.6182);
const dequetteParade = p(lat.hindley, 138.6185);
const dequetteFullarton = p(lat.grote, 138.6188);
const greenhillGoodwood = p(-34.944, 138.5905);
const greenhillKingWilliam = p(-34.944, lng.kingWilliam);
const greenhillUnley = p(-34.944, 138.6052);
const greenhillFullarton = p(-34.9441, 138.6188);
const glenelgJunction = p(-34.981, 138.5245);

const suburbanStreets: Street[] = [
  {
    name: 'Rundle Mall',
    speedKmh: 5,
    pedestrian: true,
    points: [p(lat.hindley, lng.kingWilliam), p(lat.hindley, lng.pulteney)],
    sections: only('Adelaide', '5000'),
  },
  {
    name: 'King William Road',
    speedKmh: 50,
    points: [p(lat.north, lng.kingWilliam), p(-34.9175, 138.5988), p(-34.9115, 138.5975), brougham],
    sections: only('North Adelaide', '5006'),
  },
  {
    name: "O'Connell Street",
    speedKmh: 40,
    points: [brougham, p(-34.906, 138.5955), p(-34.903, 138.595), fitzroy],
    sections: only('North Adelaide', '5006'),
  },
  {
    name: 'Prospect Road',
    speedKmh: 50,
    points: [
      fitzroy,
      p(-34.893, 138.595),
      p(-34.885, 138.5955),
      p(-34.876, 138.596),
      p(-34.868, 138.5965),
    ],
    sections: [
      { suburb: 'Fitzroy', postcode: '5082', until: 0.25 },
      { suburb: 'Prospect', postcode: '5082', until: 1 },
    ],
  },
  {
    name: 'Port Road',
    speedKmh: 60,
    points: [
      p(lat.north, lng.west),
      p(-34.9185, 138.5815),
      p(-34.915, 138.576),
      p(-34.91, 138.569),
      p(-34.904, 138.561),
    ],
    sections: [
      { suburb: 'Thebarton', postcode: '5031', until: 0.4 },
      { suburb: 'Hindmarsh', postcode: '5007', until: 0.75 },
      { suburb: 'Croydon', postcode: '5008', until: 1 },
    ],
  },
  {
    name: 'Henley Beach Road',
    speedKmh: 60,
    points: [
      p(lat.hindley, lng.west),
      p(-34.924, 138.58),
      p(-34.9255, 138.572),
      p(-34.927, 138.562),
      p(-34.9285, 138.552),
    ],
    sections: [
      { suburb: 'Mile End', postcode: '5031', until: 0.45 },
      { suburb: 'Torrensville', postcode: '5031', until: 1 },
    ],
  },
  {
    name: 'Rundle Road',
    speedKmh: 50,
    points: [p(lat.hindley, lng.east), dequetteParade],
    sections: only('Kent Town', '5067'),
  },
  {
    name: 'Wakefield Road',
    speedKmh: 50,
    points: [p(lat.grote, lng.east), dequetteFullarton],
    sections: only('Adelaide', '5000'),
  },
  {
    name: 'Dequetteville Terrace',
    speedKmh: 60,
    points: [dequetteMagill, dequetteParade, dequetteFullarton],
    sections: only('Kent Town', '5067'),
  },
  {
    name: 'The Parade',
    speedKmh: 40,
    points: [dequetteParade, p(-34.9222, 138.625), p(-34.922, 138.633), p(-34.9218, 138.642)],
    sections: only('Norwood', '5067'),
  },
  {
    name: 'Magill Road',
    speedKmh: 60,
    points: [
      dequetteMagill,
      p(-34.914, 138.626),
      p(-34.9128, 138.635),
      p(-34.9115, 138.645),
      p(-34.91, 138.656),
      p(-34.9085, 138.668),
    ],
    sections: [
      { suburb: 'Stepney', postcode: '5069', until: 0.2 },
      { suburb: 'Maylands', postcode: '5069', until: 0.4 },
      { suburb: 'Trinity Gardens', postcode: '5068', until: 0.6 },
      { suburb: 'Tranmere', postcode: '5073', until: 0.8 },
      { suburb: 'Magill', postcode: '5072', until: 1 },
    ],
  },
  {
    name: 'Fullarton Road',
    speedKmh: 60,
    points: [dequetteFullarton, p(lat.south, 138.6188), greenhillFullarton],
    sections: only('Eastwood', '5063'),
  },
  {
    name: 'Greenhill Road',
    speedKmh: 60,
    points: [
      p(-34.944, 138.588),
      greenhillGoodwood,
      greenhillKingWilliam,
      greenhillUnley,
      greenhillFullarton,
    ],
    sections: [
      { suburb: 'Wayville', postcode: '5034', until: 0.4 },
      { suburb: 'Parkside', postcode: '5063', until: 1 },
    ],
  },
  {
    name: 'Peacock Road',
    speedKmh: 60,
    points: [p(lat.south, lng.morphett), greenhillGoodwood],
    sections: only('Adelaide', '5000'),
  },
  {
    name: 'Goodwood Road',
    speedKmh: 60,
    points: [greenhillGoodwood, p(-34.95, 138.5895), p(-34.956, 138.5885), p(-34.964, 138.587)],
    sections: [
      { suburb: 'Wayville', postcode: '5034', until: 0.35 },
      { suburb: 'Goodwood', postcode: '5034', until: 0.75 },
      { suburb: 'Millswood', postcode: '5034', until: 1 },
    ],
  },
  {
    name: 'King William Road',
    speedKmh: 50,
    points: [
      p(lat.south, lng.kingWilliam),
      greenhillKingWilliam,
      p(-34.95, 138.5998),
      p(-34.956, 138.5995),
    ],
    sections: [
      { suburb: 'Wayville', postcode: '5034', until: 0.35 },
      { suburb: 'Hyde Park', postcode: '5061', until: 1 },
    ],
  },
  {
    name: 'Unley Road',
    speedKmh: 60,
    points: [
      p(lat.south, lng.pulteney),
      greenhillUnley,
      p(-34.95, 138.6065),
      p(-34.956, 138.6075),
      p(-34.964, 138.609),
    ],
    sections: [
      { suburb: 'Unley', postcode: '5061', until: 0.8 },
      { suburb: 'Malvern', postcode: '5061', until: 1 },
    ],
  },
  {
    name: 'Anzac Highway',
    speedKmh: 70,
    points: [p(-34.944, 138.588), p(-34.955, 138.567), p(-34.968, 138.543), glenelgJunction],
    sections: [
      { suburb: 'Everard Park', postcode: '5035', until: 0.3 },
      { suburb: 'Plympton', postcode: '5038', until: 0.7 },
      { suburb: 'Glenelg East', postcode: '5045', until: 1 },
    ],
  },
  {
    name: 'Jetty Road',
    speedKmh: 40,
    points: [p(-34.9802, 138.514), glenelgJunction],
    sections: only('Glenelg', '5045'),
  },
];

// Country towns far outside any Adelaide delivery area; their streets join no other.
const countryStreets: Street[] = [
  {
    name: 'Commercial Street East',
    speedKmh: 50,
    points: [p(-37.8287, 140.7818), p(-37.829, 140.788), p(-37.8295, 140.795)],
    sections: only('Mount Gambier', '5290'),
  },
  {
    name: 'Commercial Road',
    speedKmh: 50,
    points: [p(-32.492, 137.762), p(-32.4935, 137.7655), p(-32.495, 137.769)],
    sections: only('Port Augusta', '5700'),
  },
];

/** Every street of the sandbox map. */
export const streets: readonly Street[] = [
  ...eastWest.map((line) => gridStreet(line, northSouth, true)),
  ...northSouth.map((line) => gridStreet(line, eastWest, false)),
  ...suburbanStreets,
  ...countryStreets,
];
