import type { FastifyInstance } from 'fastify';

/**
 * Lets the instance read application/x-www-form-urlencoded bodies as flat objects of texts,
 * unless an outer plugin already does. The schema of each route then coerces the texts.
 */
export function acceptFormBodies(app: FastifyInstance): void {
  const type = 'application/x-www-form-urlencoded';
  if (app.hasContentTypeParser(type)) return;
  app.addContentTypeParser(type, { parseAs: 'string' }, (_request, body, done) => {
    // No prototype, so a field named "__proto__" or "constructor" is just a field.
    const fields = Object.create(null) as Record<string, string>;
    for (const [name, value] of new URLSearchParams(String(body))) {
      if (!Object.hasOwn(fields, name)) fields[name] = value;
    }
    done(null, fields);
  });
}
