import { describe, expect, it } from 'vitest';
import { formatDiscount, formatMoney, formatPriceText, parsePrice } from './money';

describe('money', () => {
  it.each([
    [27, '$27.00'],
    [12.5, '$12.50'],
    [0, '$0.00'],
    [0.1 + 0.2, '$0.30'],
    [10 + 1.5 + 2 - 1.5 - 2 - 10, '$0.00'],
    [-1e-9, '$0.00'],
    [1234.567, '$1234.57'],
  ])('formats %s as %s', (amount, text) => {
    expect(formatMoney(amount)).toBe(text);
  });

  it.each([
    [6.6, '-$6.60'],
    [0.004, '$0.00'],
    [0, '$0.00'],
  ])('writes %s taken off as %s', (amount, text) => {
    expect(formatDiscount(amount)).toBe(text);
  });

  it.each([
    ['12.50', 12.5],
    ['0.00', 0],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
    [null, 0],
  ])('reads the price text %j as %s', (text, value) => {
    expect(parsePrice(text)).toBe(value);
  });

  it.each([
    ['9.5', '$9.50'],
    ['12.00', '$12.00'],
    [' 4 ', '$4.00'],
    ['0', '$0.00'],
    ['12.5abc', '$12.50'],
    ['abc', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('shows the price text %j as %s', (text, shown) => {
    expect(formatPriceText(text)).toBe(shown);
  });
});
