import type { FastifyError } from 'fastify';

/** A failure caused by the caller: the status to answer with and a readable message. */
export interface ClientFailure {
  statusCode: number;
  message: string;
}

/**
 * Turns a Fastify error (schema validation, body parsing, size limits) into a client failure;
 * undefined means the fault is ours.
 */
export function clientFailure(thrown: unknown): ClientFailure | undefined {
  if (!(thrown instanceof Error)) return undefined;
  const error = thrown as FastifyError;
  if (error.validation) {
    return { statusCode: 400, message: describeValidation(error) };
  }
  const status = error.statusCode ?? 500;
  if (status < 400 || status >= 500) return undefined;
  return { statusCode: status, message: error.message };
}

function describeValidation(error: FastifyError): string {
  const first = error.validation?.[0];
  if (!first) return 'The request is invalid.';
  const path = first.instancePath.split('/').filter(Boolean).join('.');
  if (first.keyword === 'required') {
    const missing = String((first.params as { missingProperty?: unknown }).missingProperty);
    return `Missing required parameter: ${path ? `${path}.` : ''}${missing}.`;
  }
  const subject = path || error.validationContext || 'request';
  return `${subject} ${first.message ?? 'is invalid'}.`;
}
