/**
 * A number the app reads as a real: it always goes out with a fractional part (5 as 5.0),
 * because the app's readers take an integral JSON number for an integer.
 */
export class Real {
  constructor(readonly value: number) {}
}

export const real = (value: number): Real => new Real(value);

function write(value: unknown): string | undefined {
  if (value instanceof Real) {
    if (!Number.isFinite(value.value)) return 'null';
    return Number.isInteger(value.value) ? value.value.toFixed(1) : String(value.value);
  }
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  if ('toJSON' in value && typeof value.toJSON === 'function') {
    return write((value.toJSON as () => unknown).call(value));
  }
  if (Array.isArray(value)) return `[${value.map((item) => write(item) ?? 'null').join(',')}]`;
  const members = Object.entries(value).flatMap(([key, member]) => {
    const text = write(member);
    return text === undefined ? [] : [`${JSON.stringify(key)}:${text}`];
  });
  return `{${members.join(',')}}`;
}

/** JSON text of an answer, like JSON.stringify but with reals written as reals. */
export function toJsonText(value: unknown): string {
  return write(value) ?? 'null';
}
