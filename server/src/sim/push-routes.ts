import type { FastifyPluginCallback } from 'fastify';
import type { WebSocket } from 'ws';
import { keepAlive } from './push-heartbeat.js';
import type { PushRelay, PushSink } from './push.js';
import { requestLineSerializer } from './request-log.js';
import { clientFailure } from './route-errors.js';

const uuidPattern = '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$';

export interface PushRoutesOptions {
  push: PushRelay;
  /** Milliseconds between pings to a connected device. */
  heartbeatMs?: number;
}

function socketSink(socket: WebSocket): PushSink {
  return (notification) =>
    new Promise((resolve, reject) => {
      if (socket.readyState !== socket.OPEN) {
        reject(new Error('The device is no longer connected'));
        return;
      }
      socket.send(JSON.stringify(notification), (error) => (error ? reject(error) : resolve()));
    });
}

/**
 * The push relay's web face. POST /sandbox/push/v1/devices (no body) answers {"id": "<uuid>"},
 * the push id of a new installation. GET /sandbox/push/v1/devices/:id/socket upgrades to a
 * WebSocket on which each notification arrives as one JSON text {"title", "body",
 * "additionalData"}; an unknown id is refused with 404 before the upgrade. Push ids are the
 * only key to a device's notifications, so request logs show them redacted.
 */
export const pushRoutes: FastifyPluginCallback<PushRoutesOptions> = (
  app,
  { push, heartbeatMs },
  done,
) => {
  app.setErrorHandler((error, request, reply) => {
    const failure = clientFailure(error);
    if (failure) return reply.code(failure.statusCode).send({ message: failure.message });
    request.log.error({ err: error }, 'push relay request failed');
    return reply.code(500).send({ message: 'The push relay failed.' });
  });

  app.post('/sandbox/push/v1/devices', async (_request, reply) =>
    reply.send({ id: push.registerDevice() }),
  );

  app.get<{ Params: { id: string } }>(
    '/sandbox/push/v1/devices/:id/socket',
    {
      websocket: true,
      schema: {
        params: {
          type: 'object',
          required: ['id'],
          properties: { id: { type: 'string', pattern: uuidPattern } },
        },
      },
      preHandler: async (request, reply) => {
        if (!push.isRegistered(request.params.id)) {
          return reply.code(404).send({ message: 'Unknown push id.' });
        }
      },
    },
    (socket, request) => {
      const disconnect = push.connect(request.params.id, socketSink(socket));
      socket.on('close', disconnect);
      keepAlive(socket, heartbeatMs);
    },
  );

  done();
};

/** Request log serializer of the push routes: the push id in the socket path is hidden. */
export const pushRequestLog = requestLineSerializer(/(?<=\/devices\/)[^/?]+/);
