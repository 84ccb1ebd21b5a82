/** A country of the calling-code list: its name, ISO 3166-1 alpha-2 code and calling code. */
export interface Country {
  readonly name: string;
  /** Lower case, as in "au". */
  readonly isoCode: string;
  /** Digits only, without the "+". */
  readonly callingCode: string;
}

/** The countries the calling-code dropdown offers, Australia first as the default. */
export const COUNTRIES: readonly Country[] = [
  { name: 'Australia', isoCode: 'au', callingCode: '61' },
  { name: 'New Zealand', isoCode: 'nz', callingCode: '64' },
  { name: 'United Kingdom', isoCode: 'gb', callingCode: '44' },
  { name: 'United States', isoCode: 'us', callingCode: '1' },
  { name: 'Canada', isoCode: 'ca', callingCode: '1' },
  { name: 'India', isoCode: 'in', callingCode: '91' },
  { name: 'China', isoCode: 'cn', callingCode: '86' },
  { name: 'Hong Kong', isoCode: 'hk', callingCode: '852' },
  { name: 'Singapore', isoCode: 'sg', callingCode: '65' },
  { name: 'Malaysia', isoCode: 'my', callingCode: '60' },
  { name: 'Indonesia', isoCode: 'id', callingCode: '62' },
  { name: 'Philippines', isoCode: 'ph', callingCode: '63' },
  { name: 'Vietnam', isoCode: 'vn', callingCode: '84' },
  { name: 'Thailand', isoCode: 'th', callingCode: '66' },
  { name: 'Japan', isoCode: 'jp', callingCode: '81' },
  { name: 'South Korea', isoCode: 'kr', callingCode: '82' },
  { name: 'Fiji', isoCode: 'fj', callingCode: '679' },
  { name: 'Papua New Guinea', isoCode: 'pg', callingCode: '675' },
  { name: 'Ireland', isoCode: 'ie', callingCode: '353' },
  { name: 'Germany', isoCode: 'de', callingCode: '49' },
  { name: 'France', isoCode: 'fr', callingCode: '33' },
  { name: 'Italy', isoCode: 'it', callingCode: '39' },
  { name: 'Greece', isoCode: 'gr', callingCode: '30' },
  { name: 'Lebanon', isoCode: 'lb', callingCode: '961' },
  { name: 'South Africa', isoCode: 'za', callingCode: '27' },
];

export const DEFAULT_COUNTRY: Country = COUNTRIES[0] ?? {
  name: 'Australia',
  isoCode: 'au',
  callingCode: '61',
};

/** The country of an ISO code, if the list has it. */
export function countryByIsoCode(isoCode: string): Country | undefined {
  const wanted = isoCode.toLowerCase();
  return COUNTRIES.find((country) => country.isoCode === wanted);
}
