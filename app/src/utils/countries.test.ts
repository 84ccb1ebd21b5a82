import { describe, expect, it } from 'vitest';
import { COUNTRIES, countryByIsoCode, DEFAULT_COUNTRY } from './countries';

describe('countries', () => {
  it('starts with Australia, the default', () => {
    expect(COUNTRIES[0]).toEqual({ name: 'Australia', isoCode: 'au', callingCode: '61' });
    expect(DEFAULT_COUNTRY).toBe(COUNTRIES[0]);
  });

  it('lists each country once with a calling code of digits', () => {
    const codes = COUNTRIES.map((country) => country.isoCode);
    expect(new Set(codes).size).toBe(codes.length);
    for (const country of COUNTRIES) {
      expect(country.isoCode).toMatch(/^[a-z]{2}$/);
      expect(country.callingCode).toMatch(/^[1-9][0-9]{0,3}$/);
    }
  });

  it('finds a country by its code in either case', () => {
    expect(countryByIsoCode('IN')?.callingCode).toBe('91');
    expect(countryByIsoCode('zz')).toBeUndefined();
  });
});
