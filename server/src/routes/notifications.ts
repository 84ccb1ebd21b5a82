import type { FastifyPluginCallback, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import { notificationsFor, registerDevice, storeMessages } from '../db/engagement.js';
import { customerOf } from '../http/auth.js';
import { HttpProblem, ok } from '../http/envelope.js';
import { storeInPath } from '../http/lookups.js';
import { fields, patterns, storeParams } from '../http/schemas.js';
import { minute } from '../time.js';
import { notification, storeMessage } from '../records/engagement.js';

interface RegistrationRoute {
  Params: { storeId: string };
  Querystring: { push_id: string };
  Headers: { 'x-push-secret'?: string };
}

const registrationSchema = {
  params: storeParams,
  querystring: fields({ push_id: { type: 'string', pattern: patterns.pushId.pattern } }),
  headers: { type: 'object', properties: { 'x-push-secret': { type: 'string', maxLength: 64 } } },
};

/**
 * The customer's notifications, the store's messages, and push registration of devices. A
 * device proves it holds its push id with the device secret its push service gave it, in
 * the X-Push-Secret header, so nobody can take another's notifications or cut them off.
 */
export const notificationRoutes: FastifyPluginCallback<{ ctx: AppContext }> = (
  app,
  { ctx },
  done,
) => {
  const { db, auth, clock, media, services, settings } = ctx;
  const perAddress = { rateLimit: { max: settings.openWritesPerMinute, timeWindow: minute } };

  app.get<{ Params: { storeId: string } }>(
    '/api/v2/notifications/get/:storeId',
    { schema: { params: storeParams }, onRequest: auth.required },
    (request) => {
      const store = storeInPath(db, request.params.storeId);
      return ok(notificationsFor(db, customerOf(request), store.id).map(notification));
    },
  );

  app.get<{ Params: { storeId: string } }>(
    '/api/v2/notifications/messages/:storeId',
    { schema: { params: storeParams } },
    (request) => {
      const store = storeInPath(db, request.params.storeId);
      return ok(storeMessages(db, store.id).map((row) => storeMessage(row, media)));
    },
  );

  const register = (request: FastifyRequest<RegistrationRoute>, customerId: number | null) => {
    const store = storeInPath(db, request.params.storeId);
    const pushId = request.query.push_id;
    if (!services.push.isHeldBy(pushId, request.headers['x-push-secret'])) {
      throw new HttpProblem(403, 'This push id belongs to another device.');
    }
    registerDevice(db, { pushId, storeId: store.id, customerId, now: clock.now() });
    return ok({ push_id: pushId, restaurant: store.id }, 'This device will get notifications.');
  };

  app.post<RegistrationRoute>(
    '/api/v2/notifications/register/authenticated/:storeId',
    { schema: registrationSchema, onRequest: auth.required, config: perAddress },
    (request) => register(request, customerOf(request)),
  );

  app.post<RegistrationRoute>(
    '/api/v2/notifications/register/unauthenticated/:storeId',
    { schema: registrationSchema, config: perAddress },
    (request) => register(request, null),
  );
  done();
};
