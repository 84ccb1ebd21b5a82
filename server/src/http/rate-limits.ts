import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import { waitText } from '../security/limiter.js';
import { HttpProblem } from './envelope.js';

/**
 * Per-address request limits, kept in memory, for the routes that ask for one in their
 * config; a client over its limit gets 429 in the envelope with a Retry-After header.
 */
export async function installRateLimits(app: FastifyInstance): Promise<void> {
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) =>
      new HttpProblem(429, `Too many requests. Please try again in ${waitText(context.ttl)}.`),
  });
}
