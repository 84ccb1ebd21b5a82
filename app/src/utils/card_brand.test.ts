import { describe, expect, it } from 'vitest';
import { cardBrand, isVisa } from './card_brand';

describe('cardBrand', () => {
  it.each([
    ['', undefined],
    ['4', 'visa'],
    ['4242  4242  4242  4242', 'visa'],
    ['5', 'mastercard'],
    ['2221', 'mastercard'],
    ['34', 'american-express'],
    ['9', 'troy'],
    ['0', undefined],
  ])('names %j as %s', (number, brand) => {
    expect(cardBrand(number)).toBe(brand);
  });

  it('tells Visa apart from every other number', () => {
    expect(['4', '4000000000000002'].map(isVisa)).toEqual([true, true]);
    expect(['', '5', '34', '6011'].map(isVisa)).toEqual([false, false, false, false]);
  });
});
