import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { acceptFormBodies } from '../sim/form-body.js';

/**
 * Forms arrive as multipart (what the app sends), URL-encoded or JSON; the first two become a
 * plain object of text fields so one body schema checks all three.
 */
export async function installForms(app: FastifyInstance): Promise<void> {
  await app.register(multipart, {
    attachFieldsToBody: 'keyValues',
    limits: { fields: 40, fieldSize: 64 * 1024, files: 0, parts: 40 },
  });
  acceptFormBodies(app);
}
