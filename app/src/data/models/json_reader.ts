/**
 * The one reader every backend record uses.
 *
 * Reading is lenient about absence and strict about type: an absent key, a JSON null (and an
 * undefined value) leave the field `undefined`; a value of another JSON type than the field's
 * throws a `RecordReadError`. No value is converted between types.
 *
 * Field types:
 * - text: a JSON string. Prices, coordinates and times that the backend sends as text stay text.
 * - whole number: a JSON integer (a finite number without a fractional part).
 * - real: any finite JSON number. An integral value such as -35 is a valid coordinate; a decoded
 *   JSON value cannot tell -35 from -35.0 anyway, and rejecting it would make a whole tracking
 *   record unreadable. An integral value such as the latitude -35 is a valid real.
 * - boolean: JSON true or false.
 * - nested record, list of records: a JSON object, or a JSON array whose every element is a JSON
 *   object, each read by the record's own `fromJson`.
 * - any JSON: the value as it is, for the rare field whose rule is about the value, not its type.
 *
 * A failure inside a nested record is rethrown with the key path from the outermost record, so a
 * bad option price reads as `OrderHistory: order_details[0].modifiers[2].name should be text`.
 * Errors name JSON types only, never values: records carry phone numbers and addresses, and the
 * failure is logged.
 */

/** One step of a key path: a key of an object or an index of a list. */
export type PathSegment = string | number;

/** What a reader expected where it failed. */
export type JsonExpectation = 'object' | 'list' | 'text' | 'whole number' | 'real' | 'boolean';

/** The typed failure of every `fromJson`: the value at `path` was not of the `expected` type. */
export class RecordReadError extends Error {
  override readonly name = 'RecordReadError';
  /** The outermost record being read, for instance "OrderHistory". */
  readonly record: string;
  /** Keys and list indexes from that record to the faulty value; empty for the record itself. */
  readonly path: readonly PathSegment[];
  readonly expected: JsonExpectation;
  /** The JSON type actually found, for instance "text", "fractional number", "null". */
  readonly found: string;

  constructor(
    record: string,
    path: readonly PathSegment[],
    expected: JsonExpectation,
    found: string,
  ) {
    super(`${record}: ${describePath(path)} should be ${expected}, found ${found}`);
    this.record = record;
    this.path = path;
    this.expected = expected;
    this.found = found;
  }

  /** The key path as text: `order_details[0].meal.price`; "" for the record itself. */
  get keyPath(): string {
    return formatPath(this.path);
  }

  /** The same failure as seen from `record`, which holds the failed record at `segments`. */
  within(record: string, ...segments: PathSegment[]): RecordReadError {
    return new RecordReadError(record, [...segments, ...this.path], this.expected, this.found);
  }
}

function formatPath(path: readonly PathSegment[]): string {
  return path
    .map((segment, index) =>
      typeof segment === 'number' ? `[${segment}]` : index === 0 ? segment : `.${segment}`,
    )
    .join('');
}

function describePath(path: readonly PathSegment[]): string {
  return path.length === 0 ? 'the record' : formatPath(path);
}

/** The JSON type of a decoded value, in the words `RecordReadError.found` uses. */
export function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 'non-finite number';
    return Number.isInteger(value) ? 'whole number' : 'fractional number';
  }
  return typeof value;
}

type JsonObject = Readonly<Record<string, unknown>>;

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads the fields of one record from a decoded JSON object. Create it with `readRecord`. */
export class RecordReader {
  private readonly record: string;
  private readonly map: JsonObject;

  private constructor(record: string, map: JsonObject) {
    this.record = record;
    this.map = map;
  }

  /** Starts reading `map` as the record named `record`; throws unless `map` is a JSON object. */
  static of(map: unknown, record: string): RecordReader {
    if (!isJsonObject(map)) throw new RecordReadError(record, [], 'object', jsonTypeOf(map));
    return new RecordReader(record, map);
  }

  /** The value at `key`, `undefined` when absent or null. Own keys only. */
  private value(key: string): unknown {
    const value = Object.hasOwn(this.map, key) ? this.map[key] : undefined;
    return value === null ? undefined : value;
  }

  private fail(key: string, expected: JsonExpectation, value: unknown): never {
    throw new RecordReadError(this.record, [key], expected, jsonTypeOf(value));
  }

  /** A JSON string. */
  text(key: string): string | undefined {
    const value = this.value(key);
    if (value === undefined || typeof value === 'string') return value;
    return this.fail(key, 'text', value);
  }

  /** A JSON integer. */
  wholeNumber(key: string): number | undefined {
    const value = this.value(key);
    if (value === undefined || (typeof value === 'number' && Number.isInteger(value))) {
      return value;
    }
    return this.fail(key, 'whole number', value);
  }

  /** Any finite JSON number, integral ones included. */
  real(key: string): number | undefined {
    const value = this.value(key);
    if (value === undefined || (typeof value === 'number' && Number.isFinite(value))) {
      return value;
    }
    return this.fail(key, 'real', value);
  }

  /** JSON true or false. */
  boolean(key: string): boolean | undefined {
    const value = this.value(key);
    if (value === undefined || typeof value === 'boolean') return value;
    return this.fail(key, 'boolean', value);
  }

  /** Any JSON value as it is (null reads as absent, like every other field). */
  json(key: string): unknown {
    return this.value(key);
  }

  /** A nested JSON object read by `fromJson`. */
  nested<T>(key: string, fromJson: (map: unknown) => T): T | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (!isJsonObject(value)) return this.fail(key, 'object', value);
    return this.readWithin(() => fromJson(value), key);
  }

  /** A JSON array of objects, each read by `fromJson`, in array order. */
  list<T>(key: string, fromJson: (map: unknown) => T): T[] | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (!Array.isArray(value)) return this.fail(key, 'list', value);
    return value.map((element: unknown, index) => {
      if (!isJsonObject(element)) {
        throw new RecordReadError(this.record, [key, index], 'object', jsonTypeOf(element));
      }
      return this.readWithin(() => fromJson(element), key, index);
    });
  }

  private readWithin<T>(read: () => T, ...segments: PathSegment[]): T {
    try {
      return read();
    } catch (error) {
      if (error instanceof RecordReadError) throw error.within(this.record, ...segments);
      throw error;
    }
  }
}

/** Starts reading `map` as the record named `record`; throws unless `map` is a JSON object. */
export function readRecord(map: unknown, record: string): RecordReader {
  return RecordReader.of(map, record);
}

/**
 * A whole answer that is a JSON array of records (order history, notifications, coupons...):
 * each element read by `fromJson`, in array order. `record` names the list in errors, for
 * instance "OrderHistory[]"; a failing element reports its index first in the path.
 */
export function readRecordList<T>(
  value: unknown,
  record: string,
  fromJson: (map: unknown) => T,
): T[] {
  if (!Array.isArray(value)) throw new RecordReadError(record, [], 'list', jsonTypeOf(value));
  return value.map((element: unknown, index) => {
    try {
      return fromJson(element);
    } catch (error) {
      if (error instanceof RecordReadError) throw error.within(record, index);
      throw error;
    }
  });
}

// Writing

/** `{ [key]: value }` when `value` is present, `{}` otherwise: for keys `toJson` leaves out. */
export function ifPresent(key: string, value: unknown): Record<string, unknown> {
  return value === undefined ? {} : { [key]: value };
}

// Construction

/** The data fields of a record class (its methods left out), all optional. */
export type RecordInit<T> = {
  -readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};
