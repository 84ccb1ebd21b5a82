function describe(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The message of a 422 answer: one "• " line per value of its "error" object, else its "message". */
export function validationMessage(body: unknown): string | undefined {
  if (body === null || typeof body !== 'object') return undefined;
  const map = body as Record<string, unknown>;
  const errors = map['error'];
  if (errors !== null && typeof errors === 'object' && !Array.isArray(errors)) {
    return Object.values(errors as Record<string, unknown>)
      .map((value) => `• ${describe(value)}\n`)
      .join('');
  }
  const message = map['message'];
  return message === undefined || message === null ? undefined : describe(message);
}
