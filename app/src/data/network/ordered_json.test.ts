import { describe, expect, it } from 'vitest';
import { keepKeyOrder, keysInTextOrder, parseKeepingKeyOrder } from './ordered_json';

describe('parseKeepingKeyOrder', () => {
  it.each([
    [
      'names only',
      '{"Pizzas": [], "Drinks": [], "Desserts": []}',
      ['Pizzas', 'Drinks', 'Desserts'],
    ],
    [
      'integer-like names among others',
      '{"Pizzas": 1, "2024": 2, "Drinks": 3, "7": 4}',
      ['Pizzas', '2024', 'Drinks', '7'],
    ],
    ['integer-like names only, descending', '{"10": 0, "9": 0, "0": 0}', ['10', '9', '0']],
    ['a name given twice keeps its first place', '{"b": 1, "a": 2, "b": 3}', ['b', 'a']],
    ['no names', '{}', []],
  ])('keeps the text order of %s', (_case, text, order) => {
    const value = parseKeepingKeyOrder(text) as object;
    expect(keysInTextOrder(value)).toEqual(order);
    expect(value).toEqual(JSON.parse(text));
  });

  it('keeps the order of nested objects and reads every JSON value as JSON.parse does', () => {
    const text = '{"data": {"7": {"x": null}, "Mains": [1.5, true, "s", {"2": 0, "1": 0}]}}';
    const value = parseKeepingKeyOrder(text) as {
      data: { Mains: [number, boolean, string, object] };
    };
    expect(value).toEqual(JSON.parse(text));
    expect(keysInTextOrder(value.data)).toEqual(['7', 'Mains']);
    expect(keysInTextOrder(value.data.Mains[3])).toEqual(['2', '1']);
  });

  it('keeps "__proto__" a plain key', () => {
    const value = parseKeepingKeyOrder('{"__proto__": {"polluted": true}}') as object;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(keysInTextOrder(value)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  it.each(['{"a": 1,}', '// c\n{}', '{"a": 1', '', 'nope'])('refuses %j', (text) => {
    expect(() => parseKeepingKeyOrder(text)).toThrow(SyntaxError);
    expect(keepKeyOrder(text)).toBe(text);
  });
});
