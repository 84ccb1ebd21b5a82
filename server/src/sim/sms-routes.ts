import type { FastifyPluginCallback } from 'fastify';
import { notFromThisMachine } from './loopback.js';
import { clientFailure } from './route-errors.js';
import type { SmsOutbox } from './sms.js';

interface OutboxQuery {
  to?: string;
  limit?: number;
}

/**
 * GET /sandbox/sms/outbox?to=<phone>&limit=<n>: the messages sent, newest first, as
 * {"messages": [{"to", "text", "sentAt"}]}. Reset codes travel in them, so only this machine
 * may read it: the peer address of the connection decides, never a forwarding header.
 */
export const smsRoutes: FastifyPluginCallback<{ sms: SmsOutbox }> = (app, { sms }, done) => {
  app.setErrorHandler((error, request, reply) => {
    const failure = clientFailure(error);
    if (failure) return reply.code(failure.statusCode).send({ message: failure.message });
    request.log.error({ err: error }, 'sms outbox request failed');
    return reply.code(500).send({ message: 'The SMS outbox failed.' });
  });

  app.addHook('onRequest', async (request, reply) => {
    if (notFromThisMachine(request) !== undefined) {
      return reply
        .code(403)
        .send({ message: 'The SMS outbox is readable from this machine only.' });
    }
  });

  app.get<{ Querystring: OutboxQuery }>(
    '/sandbox/sms/outbox',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            to: { type: 'string', minLength: 1, maxLength: 40 },
            limit: { type: 'integer', minimum: 1, maximum: 100, default: 20 },
          },
        },
      },
    },
    async (request, reply) => {
      return reply.send({ messages: sms.list(request.query) });
    },
  );
  done();
};
