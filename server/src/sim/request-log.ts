import type { FastifyRequest } from 'fastify';

/**
 * Builds a request log serializer for routes whose URLs carry credentials or what customers
 * typed: the request is logged as "METHOD path", without the query string, and with the path
 * segments matched by `secretSegment` replaced by "[redacted]".
 */
export function requestLineSerializer(secretSegment?: RegExp): (request: FastifyRequest) => string {
  return (request) => `${request.method} ${requestPath(request.url, secretSegment)}`;
}

export function requestPath(url: string, secretSegment?: RegExp): string {
  const path = url.split('?')[0] ?? '';
  return secretSegment ? path.replace(secretSegment, '[redacted]') : path;
}
