import { pathLengthMetres, pointAlong } from './geo.js';
import type { Street, StreetSection } from './maps-streets.js';
import type { AddressMatch, LatLng } from './types.js';

/**
 * Metres of street per house number, both sides together: odd and even numbers face each other
 * on shop-front lots a few metres wide, so a kilometre of street runs to number 500.
 */
const metresPerNumber = 2;

const abbreviations: Record<string, string> = {
  st: 'street',
  rd: 'road',
  tce: 'terrace',
  terr: 'terrace',
  pde: 'parade',
  ave: 'avenue',
  av: 'avenue',
  hwy: 'highway',
  n: 'north',
  nth: 'north',
  s: 'south',
  sth: 'south',
  e: 'east',
  w: 'west',
  mt: 'mount',
  pt: 'port',
};

/** Words a customer may leave out of a street's name: "12 Gilles, Adelaide". */
const streetTypes = new Set(['street', 'road', 'terrace', 'parade', 'avenue', 'highway', 'mall']);

/**
 * Lower-case words with abbreviations spelled out and the state's name shortened:
 * "O'Connell St" and "O Connell Street" both give ["oconnell", "street"], "South Australia"
 * gives ["sa"].
 */
export function addressTokens(text: string): string[] {
  const words = text
    .toLowerCase()
    .replace(/['’]/g, '')
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
  const tokens: string[] = [];
  for (let i = 0; i < words.length; i++) {
    const word = words[i]!;
    const next = words[i + 1];
    if (word === 'o' && next !== undefined && /^[a-z]/.test(next)) {
      tokens.push(`o${next}`);
      i++;
    } else if (word === 'south' && next === 'australia') {
      tokens.push('sa');
      i++;
    } else {
      tokens.push(abbreviations[word] ?? word);
    }
  }
  return tokens;
}

/** The last word as typed, before abbreviations are spelled out: "12 St" may be heading for "Sturt". */
function lastTypedWord(text: string): string {
  const words = text
    .toLowerCase()
    .replace(/['’]/g, '')
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
  return words.at(-1) ?? '';
}

export interface AddressRange {
  street: string;
  suburb: string;
  postcode: string;
  firstNumber: number;
  lastNumber: number;
}

/** One suburb's stretch of a street and the house numbers on it. */
interface Locality {
  street: Street;
  section: StreetSection;
  nameTokens: string[];
  localityTokens: string[];
  firstNumber: number;
  lastNumber: number;
  /** Number of house numbers of the whole street, which spreads them along its length. */
  streetNumbers: number;
}

/**
 * Addresses along the sandbox streets: numbers 1, 2, 3 ... every few metres from the start of
 * each street, in the suburb of the section they fall in, written like
 * "12 Gilles Street, Adelaide SA 5000, Australia".
 */
export class Gazetteer {
  private readonly localities: Locality[] = [];

  constructor(streets: readonly Street[]) {
    for (const street of streets) {
      const streetNumbers = Math.max(
        1,
        Math.floor(pathLengthMetres(street.points) / metresPerNumber),
      );
      let first = 1;
      for (const section of street.sections) {
        let last = first - 1;
        while (last < streetNumbers && fractionOf(last + 1, streetNumbers) <= section.until) last++;
        if (last >= first) {
          this.localities.push({
            street,
            section,
            nameTokens: addressTokens(street.name),
            localityTokens: [...addressTokens(section.suburb), 'sa', section.postcode, 'australia'],
            firstNumber: first,
            lastNumber: last,
            streetNumbers,
          });
        }
        first = last + 1;
      }
    }
  }

  /** Each suburb's stretch of each street with its house numbers, in the map's order. */
  addressRanges(): AddressRange[] {
    return this.localities.map((locality) => ({
      street: locality.street.name,
      suburb: locality.section.suburb,
      postcode: locality.section.postcode,
      firstNumber: locality.firstNumber,
      lastNumber: locality.lastNumber,
    }));
  }

  /** The address a complete line names, with or without a house number. */
  geocode(text: string): AddressMatch | undefined {
    return this.search(text, false, 1)[0];
  }

  /** Addresses that what has been typed so far could become; the last word may be unfinished. */
  autocomplete(text: string, limit: number): AddressMatch[] {
    return this.search(text, true, limit);
  }

  private search(text: string, partial: boolean, limit: number): AddressMatch[] {
    const tokens = addressTokens(text);
    if (tokens.length === 0) return [];
    const number = /^\d+$/.test(tokens[0]!) ? Number(tokens[0]) : undefined;
    const rest = number === undefined ? tokens : tokens.slice(1);
    const found = new Map<string, AddressMatch>();
    for (const locality of this.localities) {
      if (found.size >= limit) break;
      if (number !== undefined && (number < locality.firstNumber || number > locality.lastNumber)) {
        continue;
      }
      if (!matches(rest, locality, partial ? lastTypedWord(text) : undefined)) continue;
      const match = number === undefined ? streetAddress(locality) : houseAddress(locality, number);
      found.set(match.description, match);
    }
    return [...found.values()];
  }
}

function fractionOf(number: number, streetNumbers: number): number {
  return number / (streetNumbers + 1);
}

function place(locality: Locality): string {
  const { suburb, postcode } = locality.section;
  return `${suburb} SA ${postcode}, Australia`;
}

function houseAddress(locality: Locality, number: number): AddressMatch {
  return {
    description: `${number} ${locality.street.name}, ${place(locality)}`,
    location: rounded(
      pointAlong(locality.street.points, fractionOf(number, locality.streetNumbers)),
    ),
  };
}

/** A street without a number stands for the middle of its stretch in that suburb. */
function streetAddress(locality: Locality): AddressMatch {
  const middle = (locality.firstNumber + locality.lastNumber) / 2;
  return {
    description: `${locality.street.name}, ${place(locality)}`,
    location: rounded(
      pointAlong(locality.street.points, fractionOf(middle, locality.streetNumbers)),
    ),
  };
}

function rounded(point: LatLng): LatLng {
  return { lat: Number(point.lat.toFixed(6)), lng: Number(point.lng.toFixed(6)) };
}

/**
 * Whether the words name this locality: the street's name first ("the" and the street type
 * may be left out), then any of suburb, "SA", postcode and "Australia" in that order. While
 * the line is still being typed (`typedLast` given), the last word only has to begin a word of
 * the address, spelled out or as typed.
 */
function matches(input: string[], locality: Locality, typedLast: string | undefined): boolean {
  const name = locality.nameTokens;
  const partial = typedLast !== undefined;
  const fits = (i: number, word: string) =>
    input[i] === word ||
    (partial &&
      i === input.length - 1 &&
      (word.startsWith(input[i]!) || (typedLast !== '' && word.startsWith(typedLast))));
  const firstWord = name[0] === 'the' ? 1 : 0;
  // The type may be left out only when words of the name are left: "The Parade" keeps "Parade".
  const typeAt =
    name.length - 1 > firstWord && streetTypes.has(name[name.length - 1]!)
      ? name.length - 1
      : name.length;
  let i = 0;
  let j = firstWord === 1 && !fits(0, 'the') ? 1 : 0;
  while (j < name.length) {
    if (i >= input.length) return partial || j >= typeAt;
    if (fits(i, name[j]!)) {
      i++;
      j++;
    } else if (j === typeAt) {
      break;
    } else {
      return false;
    }
  }
  let k = 0;
  for (; i < input.length; i++) {
    while (k < locality.localityTokens.length && !fits(i, locality.localityTokens[k]!)) k++;
    if (k >= locality.localityTokens.length) return false;
    k++;
  }
  return true;
}
