import type { FastifyRequest } from 'fastify';

/**
 * Builds a request log serializer for routes whose URLs carry credentials: the request is
 * logged as "METHOD url" with the values of the named query parameters and the path
 * segments matched by `secretSegment` replaced by "[redacted]".
 */
export function redactingRequestSerializer(options: {
  secretParams?: readonly string[];
  secretSegment?: RegExp;
}): (request: FastifyRequest) => string {
  return (request) =>
    `${request.method} ${redactUrl(request.url, options.secretParams ?? [], options.secretSegment)}`;
}

export function redactUrl(
  url: string,
  secretParams: readonly string[],
  secretSegment?: RegExp,
): string {
  const queryAt = url.indexOf('?');
  let path = queryAt < 0 ? url : url.slice(0, queryAt);
  if (secretSegment) path = path.replace(secretSegment, '[redacted]');
  if (queryAt < 0) return path;
  const query = new URLSearchParams(url.slice(queryAt + 1));
  for (const name of secretParams) {
    if (query.has(name)) query.set(name, '[redacted]');
  }
  const rest = query.toString().replaceAll('%5Bredacted%5D', '[redacted]');
  return rest === '' ? path : `${path}?${rest}`;
}
