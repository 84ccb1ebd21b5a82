/**
 * Table-driven and property tests over every record of Parts 3.1–3.4, driven by the second
 * transcription of the record tables in `test_support/record_shapes.ts`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './json_reader';
import {
  allShapes,
  expectationOf,
  fuzzJsonArb,
  type RecordShape,
  sampleJson,
  toJsonOf,
  validJsonArb,
  writeOrderOf,
  wrongValues,
} from './test_support/record_shapes';

/**
 * Shapes without a `toJson` are read in the tests but left out of the writing ones.
 */
const writing = allShapes.filter((shape) => shape.writes);
const part34 = allShapes.filter((shape) => shape.part === '3.4');

/**
 * Returns what `read` threw, or undefined if it threw nothing, so that one error can be checked
 * several times. A read that wrongly succeeds then fails at the first assertion on the error.
 */
function caught(read: () => unknown): unknown {
  try {
    read();
  } catch (error) {
    return error;
  }
  return undefined;
}

/** Reads `value` with `shape`: the record, or a RecordReadError; anything else fails the test. */
function readOrRefuse(shape: RecordShape, value: unknown): object | RecordReadError {
  try {
    return shape.fromJson(value);
  } catch (error) {
    if (error instanceof RecordReadError) return error;
    throw new Error(`${shape.name}.fromJson let a non-RecordReadError escape: ${String(error)}`, {
      cause: error,
    });
  }
}

// The name fills the `%s` of the title; the shape itself goes to the body.
describe.each(allShapes.map((shape) => [shape.name, shape] as const))('%s', (_, shape) => {
  // null and arrays both have typeof "object", so a bare typeof check would let them through. The
  // expected path is empty because the record itself is at fault, not one of its keys.
  it.each([null, undefined, [], [sampleJson(shape)], 'text', 0, true])(
    'refuses %j as the record itself',
    (value) => {
      const error = caught(() => shape.fromJson(value));
      expect(error).toBeInstanceOf(RecordReadError);
      expect(error).toMatchObject({ path: [], expected: 'object' });
    },
  );

  it('reads an empty object', () => {
    expect(() => shape.fromJson({})).not.toThrow();
  });

  // One row for each pair of key and wrong value. A kind for which `wrongValues` gives nothing
  // adds no rows.
  const typedKeys = shape.keys.flatMap(([key, kind]) =>
    wrongValues(kind).map((value) => [key, value, expectationOf(kind)] as const),
  );
  it.each(typedKeys)('refuses "%s": %j, expecting %s', (key, value, expected) => {
    // Just one key of a readable sample is replaced, so the reported path must be exactly that
    // key.
    const error = caught(() => shape.fromJson({ ...sampleJson(shape), [key]: value }));
    expect(error).toBeInstanceOf(RecordReadError);
    expect(error).toMatchObject({ path: [key], expected });
  });

  // Scalar kinds aren't objects; the object kinds hold their inner shape under `nested` or `list`.
  const listKeys = shape.keys.filter(([, kind]) => typeof kind === 'object' && 'list' in kind);
  it.each(listKeys.map(([key]) => key))('refuses "%s" holding a non-object element', (key) => {
    // `{}` is itself a readable record, so the error has to come from index 1.
    const error = caught(() => shape.fromJson({ ...sampleJson(shape), [key]: [{}, 'x'] }));
    expect(error).toMatchObject({ path: [key, 1], expected: 'object', found: 'text' });
  });

  const nestedKeys = shape.keys.filter(([, kind]) => typeof kind === 'object');
  it.each(nestedKeys.map(([key, kind]) => [key, kind] as const))(
    'reports a bad value inside "%s" with its full path',
    (key, kind) => {
      // Narrows the type for the compiler; the rows were already filtered to object kinds.
      if (typeof kind !== 'object') return;
      const inner = 'nested' in kind ? kind.nested : kind.list;
      // Takes the first inner key that has a wrong value. The `!` relies on each inner shape
      // having one; otherwise the destructuring would throw.
      const [innerKey, innerKind] = inner.keys.find(([, k]) => wrongValues(k).length > 0)!;
      const badInner = { ...sampleJson(inner), [innerKey]: wrongValues(innerKind)[0] };
      // In a list the bad element comes second, after a good one, so a reader that always reported
      // index 0 would fail.
      const value = 'nested' in kind ? badInner : [sampleJson(inner), badInner];
      const path = 'nested' in kind ? [key, innerKey] : [key, 1, innerKey];
      const error = caught(() => shape.fromJson({ ...sampleJson(shape), [key]: value }));
      expect(error).toBeInstanceOf(RecordReadError);
      // Compares just the start of the path, since a wrong value could be reported deeper than the
      // inner key.
      expect((error as RecordReadError).path.slice(0, path.length)).toStrictEqual(path);
      // The error names the outer record. A shape name may end in a parenthesised addition that
      // the record name lacks, so it is cut off first.
      expect(error).toMatchObject({ record: shape.name.replace(/ \(.*\)$/, '') });
    },
  );

  it('gives a record or throws RecordReadError for any JSON value (property)', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fuzzJsonArb(shape)), (value) => {
        const result = readOrRefuse(shape, value);
        // A record that was accepted must also be writable; an exception from `toJson` fails the
        // property.
        if (!(result instanceof RecordReadError) && shape.writes) toJsonOf(result);
      }),
      { numRuns: 300 },
    );
  });

  it('reads every JSON object of the right types (property)', () => {
    fc.assert(
      fc.property(validJsonArb(shape, false), (value) => {
        expect(readOrRefuse(shape, value)).not.toBeInstanceOf(RecordReadError);
      }),
      { numRuns: 100 },
    );
  });
});

describe.each(writing.map((shape) => [shape.name, shape] as const))('%s.toJson', (_, shape) => {
  it('writes a complete object back key for key, in the order of its table', () => {
    const json = sampleJson(shape);
    const written = toJsonOf(shape.fromJson(json));
    // Order is checked here and content on the next line, because strict equality ignores key
    // order.
    expect(Object.keys(written)).toStrictEqual(writeOrderOf(shape));
    expect(written).toStrictEqual(json);
  });

  it('writes any complete object back unchanged (property)', () => {
    // Needs complete objects: an absent scalar would come back as an added null and differ from
    // the input.
    fc.assert(
      fc.property(validJsonArb(shape, true), (json) => {
        const written = toJsonOf(shape.fromJson(json));
        expect(Object.keys(written)).toStrictEqual(writeOrderOf(shape));
        expect(written).toStrictEqual(json);
      }),
      { numRuns: 100 },
    );
  });

  it('survives toJson then fromJson unchanged (property)', () => {
    fc.assert(
      fc.property(validJsonArb(shape, false), (json) => {
        const record = shape.fromJson(json);
        // Compares the records, not the JSON, because a missing scalar key is legitimately written
        // as null.
        expect(shape.fromJson(toJsonOf(record))).toStrictEqual(record);
      }),
      { numRuns: 100 },
    );
  });
});

describe.each(part34.map((shape) => [shape.name, shape] as const))('%s', (_, shape) => {
  it('writes every scalar key, absent as null, and only the nested keys that are present', () => {
    fc.assert(
      fc.property(validJsonArb(shape, false), (json) => {
        const written = toJsonOf(shape.fromJson(json));
        // Scalars are expected whatever the input held; a nested key just when its value is
        // neither missing nor null. `filter` keeps the order of the table, so the next assertion
        // checks order as well.
        const expectedKeys = shape.keys
          .filter(([key, kind]) => typeof kind !== 'object' || (json[key] ?? null) !== null)
          .map(([key]) => key);
        expect(Object.keys(written)).toStrictEqual(expectedKeys);
        for (const [key, kind] of shape.keys) {
          if (typeof kind !== 'object' && (json[key] ?? null) === null) {
            expect(written[key]).toBeNull();
          }
        }
      }),
      { numRuns: 100 },
    );
  });

  it('survives toJson, JSON text and fromJson unchanged (property)', () => {
    fc.assert(
      fc.property(validJsonArb(shape, false), (json) => {
        const record = shape.fromJson(json);
        // `JSON.stringify` drops properties that are undefined, and real text leaves no class
        // instances behind, so this is stricter than handing the object over directly.
        const overTheWire: unknown = JSON.parse(JSON.stringify(toJsonOf(record)));
        expect(shape.fromJson(overTheWire)).toStrictEqual(record);
      }),
      { numRuns: 100 },
    );
  });
});
