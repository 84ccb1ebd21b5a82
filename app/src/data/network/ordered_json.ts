import { type Node, type ParseError, parseTree } from 'jsonc-parser';

const keyOrders = new WeakMap<object, readonly string[]>();

function valueOf(node: Node): unknown {
  switch (node.type) {
    case 'object': {
      const value: Record<string, unknown> = {};
      const keys: string[] = [];
      for (const property of node.children ?? []) {
        const [keyNode, valueNode] = property.children ?? [];
        if (keyNode?.type !== 'string' || !valueNode) continue;
        const key = String(keyNode.value);
        if (!Object.hasOwn(value, key)) keys.push(key);
        // Defined rather than assigned, so a "__proto__" key stays a plain key as in JSON.parse.
        Object.defineProperty(value, key, {
          value: valueOf(valueNode),
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
      keyOrders.set(value, keys);
      return value;
    }
    case 'array':
      return (node.children ?? []).map(valueOf);
    case 'string':
    case 'number':
    case 'boolean':
    case 'null':
    case 'property':
      return node.value as unknown;
  }
}

/** Keys made only of digits; JavaScript may move them to the front of an object. */
const DIGITS = /^\d+$/;

function isDigitKey(key: string): boolean {
  const first = key.charCodeAt(0);
  return first >= 48 && first <= 57 && DIGITS.test(key);
}

/** Walks a parsed answer once, without copying it: big menus are walked on every load. */
function hasDigitKey(value: unknown): boolean {
  if (value === null || typeof value !== 'object') return false;
  if (Array.isArray(value)) {
    for (const item of value) if (hasDigitKey(item)) return true;
    return false;
  }
  const record = value as Record<string, unknown>;
  for (const key in record) {
    if (isDigitKey(key) || hasDigitKey(record[key])) return true;
  }
  return false;
}

/**
 * Reads JSON text as `JSON.parse` does and remembers each object's keys in the order
 * the text gives them: JavaScript puts integer-like keys ("7", "2024") first whatever
 * the text says. Throws `SyntaxError` on anything that is not strict JSON.
 *
 * Without such keys the order JavaScript keeps is already the text's, so the
 * browser's own parser does the work; only an answer with one is read again
 * through the much slower syntax tree.
 */
export function parseKeepingKeyOrder(text: string): unknown {
  const parsed: unknown = JSON.parse(text);
  return hasDigitKey(parsed) ? parseThroughTree(text) : parsed;
}

function parseThroughTree(text: string): unknown {
  const errors: ParseError[] = [];
  const tree = parseTree(text, errors, { disallowComments: true, allowTrailingComma: false });
  if (!tree || errors.length > 0) throw new SyntaxError('The answer is not valid JSON');
  return valueOf(tree);
}

/** The keys of an object read by `parseKeepingKeyOrder`, in the text's order. */
export function keysInTextOrder(value: object): readonly string[] {
  return keyOrders.get(value) ?? Object.keys(value);
}

/**
 * An HTTP answer transform keeping key order; like the client's default, a body
 * that is not JSON is handed on as its text.
 */
export function keepKeyOrder(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return parseKeepingKeyOrder(data);
  } catch {
    return data;
  }
}
