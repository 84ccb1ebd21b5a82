/**
 * JSON schema pieces shared by the routes. Form fields arrive as text (multipart), so numbers
 * and flags are checked with patterns; each pattern carries the message a customer reads.
 */

interface Pattern {
  pattern: string;
  message: string;
}

export const patterns = {
  id: { pattern: '^[0-9]{1,9}$', message: 'Must be a whole number.' },
  resetId: { pattern: '^[0-9]{1,15}$', message: 'Must be a whole number.' },
  decimal: { pattern: '^[0-9]{1,3}(\\.[0-9]{1,2})?$', message: 'Must be a number such as 4.00.' },
  idList: {
    pattern: '^[0-9]{1,9}(,[0-9]{1,9}){0,49}$',
    message: 'Must be item ids separated by commas.',
  },
  mediaLink: {
    pattern: '^(/media/|https?://)\\S+$',
    message: 'Must be a picture under /media/ or a web address.',
  },
  idempotencyKey: {
    pattern: '^[!-~]{1,255}$',
    message: 'Must be 1 to 255 letters, digits or signs without blanks, such as a UUID.',
  },
  pushId: {
    pattern: '^[A-Za-z0-9._:-]{1,200}$',
    message: 'Must be a push id made of letters, digits, ".", "_", ":" or "-".',
  },
} satisfies Record<string, Pattern>;

const messages = new Map<string, string>(
  Object.values(patterns).map((p: Pattern) => [p.pattern, p.message]),
);

/** The customer-facing message for a pattern used in a schema. */
export function patternMessage(pattern: unknown): string {
  return (typeof pattern === 'string' && messages.get(pattern)) || 'Has the wrong format.';
}

type Schema = Record<string, unknown>;

export const idText: Schema = { type: 'string', pattern: patterns.id.pattern };

export function text(maxLength: number, minLength = 0): Schema {
  return { type: 'string', minLength, maxLength };
}

/** An object schema whose listed properties are all required. */
export function fields(required: Record<string, Schema>, optional: Record<string, Schema> = {}) {
  return {
    type: 'object',
    required: Object.keys(required),
    properties: { ...required, ...optional },
  };
}

/** Path parameters that are ids written in decimal. */
export function idParams(...names: string[]) {
  return fields(Object.fromEntries(names.map((name) => [name, idText])));
}

export const storeParams = idParams('storeId');
