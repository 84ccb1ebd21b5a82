import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';

/**
 * Forms arrive as multipart (what the app sends), URL-encoded or JSON; the first two become a
 * plain object of text fields so one body schema checks all three.
 */
export async function installForms(app: FastifyInstance): Promise<void> {
  await app.register(multipart, {
    attachFieldsToBody: 'keyValues',
    limits: { fields: 40, fieldSize: 64 * 1024, files: 0, parts: 40 },
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 256 * 1024 },
    (_request, body, done) => {
      const form: Record<string, string | string[]> = Object.create(null) as Record<string, never>;
      for (const [key, value] of new URLSearchParams(body as string)) {
        const seen = form[key];
        form[key] = seen === undefined ? value : [...(Array.isArray(seen) ? seen : [seen]), value];
      }
      done(null, form);
    },
  );
}
