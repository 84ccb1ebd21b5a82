import type { FastifyRequest } from 'fastify';

/** The fields Fastify logs for a request, with credentials in the URL hidden. */
export interface RequestLogEntry {
  method: string;
  url: string;
  host: string;
  remoteAddress: string;
}

/**
 * Builds a request log serializer for routes whose URLs carry credentials: the values of the
 * named query parameters and the path segments matched by `secretSegment` are replaced.
 */
export function redactingRequestSerializer(options: {
  secretParams?: readonly string[];
  secretSegment?: RegExp;
}): (request: FastifyRequest) => RequestLogEntry {
  return (request) => ({
    method: request.method,
    url: redactUrl(request.url, options.secretParams ?? [], options.secretSegment),
    host: request.host,
    remoteAddress: request.ip,
  });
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
  const rest = query.toString();
  return rest === '' ? path : `${path}?${rest.replaceAll('%5Bredacted%5D', '[redacted]')}`;
}
