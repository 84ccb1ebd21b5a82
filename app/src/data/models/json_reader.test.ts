/*
 * Pins the contract of the JSON reader: absence is tolerated, a wrong type is refused, and the
 * error says where. The tests move from single fields to nested records, lists and whole-array
 * answers, then to the error class and the small helpers. Refusals are mostly caught and compared
 * by record, path, expected and found type, because those parts make up the message.
 */
import { describe, expect, it } from 'vitest';
import { ifPresent, jsonTypeOf, readRecord, readRecordList, RecordReadError } from './json_reader';

/** Reads `value` at key "k" with `read` and returns the result or the error. */
function readK(value: unknown, read: (r: ReturnType<typeof readRecord>) => unknown): unknown {
  // Stays outside the try, so a failure to open the wrapper object fails the test instead of being
  // returned as a result.
  const r = readRecord({ k: value }, 'Test');
  try {
    return read(r);
  } catch (error) {
    // Returning the error lets one helper serve both the accepting and the refusing tables.
    return error;
  }
}

function expectReadError(
  thrown: unknown,
  expected: { record?: string; path?: unknown[]; expected?: string; found?: string },
): void {
  expect(thrown).toBeInstanceOf(RecordReadError);
  // toMatchObject compares just the properties given, so a caller may leave out those that vary
  // between its rows.
  expect(thrown).toMatchObject(expected);
}

describe('readRecord', () => {
  it.each([
    ['null', null, 'null'],
    ['a list', [], 'list'],
    ['text', '{}', 'text'],
    ['a number', 3, 'whole number'],
    ['a boolean', true, 'boolean'],
    ['undefined', undefined, 'undefined'],
  ])('refuses %s where a record is expected', (_, map, found) => {
    // Remains undefined when nothing is thrown, and the instance check in expectReadError then
    // fails.
    let thrown: unknown;
    try {
      readRecord(map, 'Category');
    } catch (error) {
      thrown = error;
    }
    // The path is empty because the record itself is at fault; the message then says "the record"
    // in place of a key path.
    expectReadError(thrown, { record: 'Category', path: [], expected: 'object', found });
    expect((thrown as RecordReadError).message).toBe(
      `Category: the record should be object, found ${found}`,
    );
  });

  it('reads own keys only, not keys inherited through the prototype', () => {
    // A plain property lookup would find this k on the prototype. It would also find the toString
    // function of {} and report a wrong type where the key is simply absent.
    const inherited = Object.create({ k: 'inherited' }) as object;
    expect(readRecord(inherited, 'Test').text('k')).toBeUndefined();
    expect(readRecord({}, 'Test').text('toString')).toBeUndefined();
  });

  it('accepts an object without prototype', () => {
    // Such an object has no hasOwnProperty method of its own to call, so the reader's own-key
    // check must not depend on one.
    const bare = Object.assign(Object.create(null) as object, { k: 'x' });
    expect(readRecord(bare, 'Test').text('k')).toBe('x');
  });
});

type Reader = ReturnType<typeof readRecord>;
/**
 * Keyed by reader name so that the table rows below can pick a reader with a string.
 */
const readers: Record<string, (r: Reader) => unknown> = {
  text: (r) => r.text('k'),
  wholeNumber: (r) => r.wholeNumber('k'),
  real: (r) => r.real('k'),
  boolean: (r) => r.boolean('k'),
  json: (r) => r.json('k'),
};

describe('field readers', () => {
  it.each(Object.keys(readers))('%s: absent, null and undefined all read as absent', (name) => {
    const read = readers[name]!;
    expect(read(readRecord({}, 'Test'))).toBeUndefined();
    expect(readK(null, read)).toBeUndefined();
    expect(readK(undefined, read)).toBeUndefined();
  });

  // Falsy values such as '', 0 and false are real values and must come back as they are, not as
  // absent. The number 2 ** 53 - 1 is the largest integer JavaScript holds without ambiguity.
  it.each([
    // reader, value, result
    ['text', '', ''],
    ['text', '9.50', '9.50'],
    ['text', 'false', 'false'],
    ['wholeNumber', 0, 0],
    ['wholeNumber', -12, -12],
    ['wholeNumber', 2 ** 53 - 1, 2 ** 53 - 1],
    ['real', 1.5, 1.5],
    // The mend: an integral JSON number is a valid real (-35 is a valid latitude).
    ['real', -35, -35],
    ['real', 0, 0],
    ['boolean', true, true],
    ['boolean', false, false],
    ['json', false, false],
    ['json', 'x', 'x'],
    ['json', { a: [1] }, { a: [1] }],
  ])('%s reads %j as %j', (name, value, result) => {
    expect(readK(value, readers[name]!)).toStrictEqual(result);
  });

  // NaN and Infinity have typeof 'number', so a typeof check alone would let them through. For
  // text, 9.5 and 3 are refused with different found words, which tells a maintainer which kind of
  // number arrived.
  it.each([
    // reader, value, expected, found
    ['text', 9.5, 'text', 'fractional number'],
    ['text', 3, 'text', 'whole number'],
    ['text', true, 'text', 'boolean'],
    ['text', {}, 'text', 'object'],
    ['text', [], 'text', 'list'],
    ['wholeNumber', '3', 'whole number', 'text'],
    ['wholeNumber', 3.5, 'whole number', 'fractional number'],
    ['wholeNumber', Number.NaN, 'whole number', 'non-finite number'],
    ['wholeNumber', Number.POSITIVE_INFINITY, 'whole number', 'non-finite number'],
    ['real', '-37.8', 'real', 'text'],
    ['real', Number.NaN, 'real', 'non-finite number'],
    ['real', true, 'real', 'boolean'],
    ['boolean', 'true', 'boolean', 'text'],
    ['boolean', 0, 'boolean', 'whole number'],
  ])('%s refuses %j', (name, value, expected, found) => {
    expectReadError(readK(value, readers[name]!), { record: 'Test', path: ['k'], expected, found });
  });
});

class Inner {
  constructor(readonly name?: string) {}
  static fromJson(this: void, map: unknown): Inner {
    return new Inner(readRecord(map, 'Inner').text('name'));
  }
}

/**
 * Holds a list of Inner, giving the key path test two levels of nesting below its top record.
 */
class Outer {
  constructor(readonly inner?: Inner[]) {}
  static fromJson(this: void, map: unknown): Outer {
    return new Outer(readRecord(map, 'Outer').list('inner', Inner.fromJson));
  }
}

describe('nested and list readers', () => {
  it('read a nested object with its record', () => {
    expect(readK({ name: 'a' }, (r) => r.nested('k', Inner.fromJson))).toStrictEqual(
      new Inner('a'),
    );
  });

  it.each(['x', 1, [], true])('nested refuses %j', (value) => {
    expectReadError(
      readK(value, (r) => r.nested('k', Inner.fromJson)),
      { path: ['k'], expected: 'object' },
    );
  });

  // An empty list stays an empty array, distinct from a null field, which reads as undefined.
  it('reads a list in array order, and an empty list as empty', () => {
    const read = (r: Reader) => r.list('k', Inner.fromJson);
    expect(readK([{ name: 'a' }, { name: 'b' }], read)).toStrictEqual([
      new Inner('a'),
      new Inner('b'),
    ]);
    expect(readK([], read)).toStrictEqual([]);
    expect(readK(null, read)).toBeUndefined();
  });

  // A null field counts as absent, but a null element inside a list is refused: dropping it would
  // shift the positions of those after it. The path ends with the element's index, so [{}, null]
  // fails at k, 1.
  it.each([
    ['a list that is an object', {}, ['k'], 'list', 'object'],
    ['a list that is text', '[]', ['k'], 'list', 'text'],
    ['an element that is null', [{}, null], ['k', 1], 'object', 'null'],
    ['an element that is a list', [[]], ['k', 0], 'object', 'list'],
    ['an element that is a number', [1], ['k', 0], 'object', 'whole number'],
  ])('list refuses %s', (_, value, path, expected, found) => {
    expectReadError(
      readK(value, (r) => r.list('k', Inner.fromJson)),
      { record: 'Test', path, expected, found },
    );
  });

  it('reports a failure deep inside with the whole key path from the outermost record', () => {
    // The number 12 fails in Inner with path name. Outer's list prefixes inner and 1, then Top's
    // nested read prefixes k, giving k.inner[1].name; each step also replaces the record name,
    // which ends as Top.
    const map = { k: { inner: [{ name: 'ok' }, { name: 12 }] } };
    let thrown: unknown;
    try {
      readRecord(map, 'Top').nested('k', Outer.fromJson);
    } catch (error) {
      thrown = error;
    }
    expectReadError(thrown, {
      record: 'Top',
      path: ['k', 'inner', 1, 'name'],
      expected: 'text',
      found: 'whole number',
    });
    const error = thrown as RecordReadError;
    expect(error.keyPath).toBe('k.inner[1].name');
    expect(error.message).toBe('Top: k.inner[1].name should be text, found whole number');
    expect(error.name).toBe('RecordReadError');
    expect(error).toBeInstanceOf(Error);
  });

  // Only RecordReadError gets a path prefix; a programming error inside a fromJson must surface as
  // the same object, not disguised as bad data.
  it('lets errors other than RecordReadError through unchanged', () => {
    const boom = new TypeError('boom');
    const read = () =>
      readRecord({ k: {} }, 'Test').nested('k', () => {
        throw boom;
      });
    expect(read).toThrow(boom);
  });
});

describe('readRecordList', () => {
  it('reads an array answer in order', () => {
    expect(readRecordList([{ name: 'a' }, {}], 'Inner[]', Inner.fromJson)).toStrictEqual([
      new Inner('a'),
      new Inner(undefined),
    ]);
    expect(readRecordList([], 'Inner[]', Inner.fromJson)).toStrictEqual([]);
  });

  // The text element is refused by Inner.fromJson with an empty path, and the list reader then
  // puts the index in front, leaving [1].
  it.each([
    ['an object', {}, [], 'list', 'object'],
    ['null', null, [], 'list', 'null'],
    ['an element that is text', [{}, 'x'], [1], 'object', 'text'],
    ['an element with a bad field', [{ name: 1 }], [0, 'name'], 'text', 'whole number'],
  ])('refuses %s', (_, value, path, expected, found) => {
    let thrown: unknown;
    try {
      readRecordList(value, 'Inner[]', Inner.fromJson);
    } catch (error) {
      thrown = error;
    }
    expectReadError(thrown, { record: 'Inner[]', path, expected, found });
  });

  // An index is written in brackets without a leading dot, and a key gets a dot unless it comes
  // first, hence [1].name.
  it('names the element index first in the key path', () => {
    expect(() => readRecordList([{}, { name: 1 }], 'Inner[]', Inner.fromJson)).toThrow(
      'Inner[]: [1].name should be text, found whole number',
    );
  });
});

describe('RecordReadError', () => {
  it('never carries the value it refused', () => {
    const secret = '+61400000000';
    try {
      readRecord({ phone: [secret] }, 'UserProfile').text('phone');
    } catch (error) {
      // String covers the error's name and message, while JSON.stringify covers its enumerable
      // fields such as path and found.
      expect(String(error)).not.toContain(secret);
      expect(JSON.stringify(error)).not.toContain(secret);
    }
    // Both expectations sit in the catch block, so without this count the test would pass if
    // text() stopped throwing.
    expect.assertions(2);
  });

  it('within() prefixes the path and names the containing record', () => {
    const inner = new RecordReadError('Meal', ['price'], 'text', 'fractional number');
    // The path grows from the front: price, then meal.price, then order_details[0].meal.price.
    const outer = inner.within('OrderDetails', 'meal').within('OrderHistory', 'order_details', 0);
    expect(outer).toMatchObject({
      record: 'OrderHistory',
      path: ['order_details', 0, 'meal', 'price'],
    });
    expect(outer.keyPath).toBe('order_details[0].meal.price');
    // within() builds a new error, so the inner one keeps its own path.
    expect(inner.path).toStrictEqual(['price']);
  });
});

describe('jsonTypeOf', () => {
  // The null and list rows guard the order of checks, since typeof gives 'object' for both.
  it.each([
    [null, 'null'],
    [[1], 'list'],
    [{}, 'object'],
    ['', 'text'],
    [true, 'boolean'],
    [2, 'whole number'],
    [2.5, 'fractional number'],
    [Number.NaN, 'non-finite number'],
  ])('%j is %s', (value, name) => {
    expect(jsonTypeOf(value)).toBe(name);
  });
});

describe('ifPresent', () => {
  it('gives the entry when the value is present, nothing when it is absent', () => {
    expect(ifPresent('a', 0)).toStrictEqual({ a: 0 });
    // Null counts as present here, unlike in the field readers: only undefined leaves the key out.
    expect(ifPresent('a', null)).toStrictEqual({ a: null });
    expect(ifPresent('a', undefined)).toStrictEqual({});
  });
});
