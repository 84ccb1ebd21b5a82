/** Keys whose values never reach the log, at any depth. */
const SECRET_KEYS = new Set(['password', 'token', 'cvv', 'cvc']);
export const MASK = '••••••';

function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

/** A copy of a JSON-like value with the values of secret keys replaced by a mask. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      out[key] = isSecretKey(key) ? MASK : maskSecrets(inner);
    }
    return out;
  }
  return value;
}

/** A loggable view of a multipart form: fields with secret values masked, files by name. */
export function maskForm(form: FormData): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, inner] of form.entries()) {
    out[key] = isSecretKey(key) ? MASK : typeof inner === 'string' ? inner : `[file ${inner.name}]`;
  }
  return out;
}

/** A loggable view of any request or response body. */
export function loggableBody(body: unknown): unknown {
  if (typeof FormData !== 'undefined' && body instanceof FormData) return maskForm(body);
  if (typeof body === 'string') {
    try {
      return maskSecrets(JSON.parse(body));
    } catch {
      return body.length > 0 ? '[text body]' : body;
    }
  }
  return maskSecrets(body);
}
