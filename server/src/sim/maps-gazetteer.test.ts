import { describe, expect, it } from 'vitest';
import type { AddressRange } from './maps-gazetteer.js';
import { MapSandbox } from './maps.js';

const maps = new MapSandbox('key');
const ranges = maps.addressRanges();

const shortTypes: Record<string, string> = {
  Street: 'St',
  Road: 'Rd',
  Terrace: 'Tce',
  Parade: 'Pde',
  Highway: 'Hwy',
};

const abbreviated = (street: string) =>
  street.replace(/\b(Street|Road|Terrace|Parade|Highway)\b/g, (type) => shortTypes[type]!);

/** The street's name without its type at the end, as in "12 Gilles, Adelaide"; "The Parade" keeps it. */
const untyped = (street: string) =>
  street.replace(/^(?!The \w+$)(.+) (Street|Road|Terrace|Parade|Highway|Mall)$/, '$1');

/** Short names that two streets of one suburb share: "12 Wakefield, Adelaide" could be either. */
const ambiguous = new Set(
  ranges
    .map((range) => `${untyped(range.street)}|${range.suburb}`)
    .filter((key, index, keys) => keys.indexOf(key) !== index),
);

/** Ways a customer writes the address of `number` in `range` that name exactly that address. */
function writings({ street, suburb, postcode }: AddressRange, number: number): string[] {
  const lines = [
    `${number} ${street}, ${suburb} SA ${postcode}`,
    `${number} ${abbreviated(street)}, ${suburb} SA ${postcode}`,
    `${number} ${street} ${suburb}`,
    `${number} ${abbreviated(street)}, ${suburb}`,
    `${number} ${street}, ${suburb} ${postcode}`,
    `${number} ${street}, ${suburb}, South Australia ${postcode}`,
    `${number} ${street}, ${suburb} SA ${postcode}, Australia`.toUpperCase(),
    `${number} ${abbreviated(street)} ${suburb} sa ${postcode}`.toLowerCase(),
    `  ${number}  ${abbreviated(street)}.,  ${suburb}  `,
  ];
  const short = untyped(street);
  if (short !== street && !ambiguous.has(`${short}|${suburb}`))
    lines.push(`${number} ${short}, ${suburb}`);
  return lines;
}

const numbersOf = (range: AddressRange) => [
  range.firstNumber,
  Math.round((range.firstNumber + range.lastNumber) / 2),
  range.lastNumber,
];

const label = (range: AddressRange) =>
  `${range.street}, ${range.suburb} (${range.firstNumber}-${range.lastNumber})`;

describe('the whole gazetteer', () => {
  it('has stretches of plausible length on every street', () => {
    expect(ranges.length).toBeGreaterThan(50);
    for (const range of ranges) {
      expect(range.lastNumber, label(range)).toBeGreaterThanOrEqual(range.firstNumber);
    }
    const lastOfStreet = new Map<string, number>();
    for (const range of ranges) {
      lastOfStreet.set(
        range.street,
        Math.max(lastOfStreet.get(range.street) ?? 0, range.lastNumber),
      );
    }
    for (const [street, last] of lastOfStreet) expect(last, street).toBeGreaterThanOrEqual(200);
  });

  it.each(ranges.map((range) => [label(range), range] as const))(
    'geocodes every way of writing an address on %s',
    (_label, range) => {
      for (const number of numbersOf(range)) {
        const expected = `${number} ${range.street}, ${range.suburb} SA ${range.postcode}, Australia`;
        for (const line of writings(range, number)) {
          expect(maps.geocode(line)?.description, line).toBe(expected);
        }
        // Without the suburb the street and number still lead to an address of that name.
        for (const line of [
          `${number} ${range.street}`,
          `${number} ${abbreviated(range.street)}`,
        ]) {
          expect(maps.geocode(line)?.description, line).toMatch(
            new RegExp(`^${number} ${range.street.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, `),
          );
        }
      }
      const street = `${range.street}, ${range.suburb} SA ${range.postcode}, Australia`;
      expect(maps.geocode(`${range.street}, ${range.suburb}`)?.description).toBe(street);
      expect(
        maps.geocode(`${range.lastNumber + 1} ${range.street}, ${range.suburb}`),
      ).toBeUndefined();
    },
  );

  it.each(ranges.map((range) => [label(range), range] as const))(
    'suggests only addresses that are then found, while %s is typed',
    (_label, range) => {
      const number = numbersOf(range)[1]!;
      const typed = [
        `${number} ${range.street}, ${range.suburb} SA ${range.postcode}`,
        `${number} ${abbreviated(range.street)} ${range.suburb}`.toLowerCase(),
        range.street,
      ];
      let suggestedOwn = false;
      for (const line of typed) {
        for (let end = 1; end <= line.length; end++) {
          for (const suggestion of maps.autocomplete(line.slice(0, end))) {
            expect(maps.geocode(suggestion.description), suggestion.description).toEqual(
              suggestion,
            );
            if (suggestion.description.startsWith(`${number} ${range.street}, ${range.suburb}`)) {
              suggestedOwn = true;
            }
          }
        }
      }
      expect(suggestedOwn).toBe(true);
    },
  );
});
