import type { FastifyPluginCallback } from 'fastify';
import type { WebSocket } from 'ws';
import { fromOwnOrigin } from './loopback.js';
import { keepAlive } from './push-heartbeat.js';
import type { PushRelay, PushSink } from './push.js';
import { requestLineSerializer } from './request-log.js';
import { clientFailure } from './route-errors.js';

const uuidPattern = '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$';
const minute = 60_000;

/** What one client address may take of the relay. */
export const pushLimits = {
  /** Devices only send acknowledgements; a larger frame closes the socket before it is read. */
  frameBytes: 4096,
  socketsPerAddress: 16,
  registrationsPerMinute: 30,
  connectsPerMinute: 60,
};

/** Close code sent to a socket a newer connection of the same device replaced. */
export const replacedCloseCode = 4000;

export interface PushRoutesOptions {
  push: PushRelay;
  /** Milliseconds between pings to a connected device. */
  heartbeatMs?: number;
  /**
   * Origins whose pages may open a socket besides the one the request's Host names, such as
   * the public address the app is served under.
   */
  appOrigins?: readonly string[];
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

interface SocketRoute {
  Params: { id: string };
  Querystring: { secret?: string };
}

/**
 * The push relay's web face. POST /sandbox/push/v1/devices (no body) answers {"id": "<uuid>",
 * "secret": "..."}, the push id and device secret of a new installation.
 * GET /sandbox/push/v1/devices/:id/socket?secret=... upgrades to a WebSocket on which each
 * notification arrives as one JSON text {"title", "body", "additionalData"}. Before the
 * upgrade it refuses an unknown id (404), a wrong secret or a page of another site (403), and
 * an address holding too many sockets (429). A device has one socket: a newer one closes the
 * older with code 4000. Push ids are logged redacted; the query, with the secret, never.
 */
export const pushRoutes: FastifyPluginCallback<PushRoutesOptions> = (
  app,
  { push, heartbeatMs, appOrigins = [] },
  done,
) => {
  const socketOf = new Map<string, WebSocket>();
  const socketsFrom = new Map<string, number>();

  app.setErrorHandler((error, request, reply) => {
    const failure = clientFailure(error);
    if (failure) return reply.code(failure.statusCode).send({ message: failure.message });
    request.log.error({ err: error }, 'push relay request failed');
    return reply.code(500).send({ message: 'The push relay failed.' });
  });

  app.post(
    '/sandbox/push/v1/devices',
    {
      config: {
        rateLimit: { max: pushLimits.registrationsPerMinute, timeWindow: minute },
      },
    },
    async (_request, reply) => reply.send(push.registerDevice()),
  );

  app.get<SocketRoute>(
    '/sandbox/push/v1/devices/:id/socket',
    {
      websocket: true,
      config: { rateLimit: { max: pushLimits.connectsPerMinute, timeWindow: minute } },
      schema: {
        params: {
          type: 'object',
          required: ['id'],
          properties: { id: { type: 'string', pattern: uuidPattern } },
        },
        querystring: {
          type: 'object',
          properties: { secret: { type: 'string', maxLength: 64 } },
        },
      },
      preHandler: async (request, reply) => {
        if (!fromOwnOrigin(request, appOrigins)) {
          return reply.code(403).send({ message: 'Only the app may open the push relay.' });
        }
        const { id } = request.params;
        if (!push.isRegistered(id)) return reply.code(404).send({ message: 'Unknown push id.' });
        if (!push.isHeldBy(id, request.query.secret)) {
          return reply.code(403).send({ message: 'This push id belongs to another device.' });
        }
        if ((socketsFrom.get(request.ip) ?? 0) >= pushLimits.socketsPerAddress) {
          return reply.code(429).send({ message: 'Too many connections from this address.' });
        }
      },
    },
    (socket, request) => {
      const { id } = request.params;
      const address = request.ip;
      socketsFrom.set(address, (socketsFrom.get(address) ?? 0) + 1);
      const older = socketOf.get(id);
      socketOf.set(id, socket);
      older?.close(replacedCloseCode, 'Replaced by a newer connection');

      const disconnect = push.connect(id, socketSink(socket));
      socket.on('close', () => {
        disconnect();
        if (socketOf.get(id) === socket) socketOf.delete(id);
        const left = (socketsFrom.get(address) ?? 1) - 1;
        if (left > 0) socketsFrom.set(address, left);
        else socketsFrom.delete(address);
      });
      // A frame over the cap ends the connection; the plugin's own cap stops it unread.
      socket.on('error', () => socket.terminate());
      socket.on('message', (data: Buffer) => {
        if (data.length > pushLimits.frameBytes) socket.terminate();
      });
      keepAlive(socket, heartbeatMs);
    },
  );

  done();
};

/** Request log serializer of the push routes: the push id in the socket path is hidden. */
export const pushRequestLog = requestLineSerializer(/(?<=\/devices\/)[^/?]+/);
