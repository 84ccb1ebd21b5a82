import type { FastifyPluginCallback } from 'fastify';
import type { AppContext } from '../context.js';
import {
  insertStoreMessage,
  markMessageSent,
  pushIdsOfCustomer,
  pushIdsOfStore,
} from '../db/engagement.js';
import { orderById } from '../db/orders.js';
import { cancelOrder } from '../domain/order-cancel.js';
import { storeById } from '../db/stores.js';
import { HttpProblem, notFound, ok, refused } from '../http/envelope.js';
import { storeInPath } from '../http/lookups.js';
import { fields, idParams, patterns, storeParams, text } from '../http/schemas.js';
import { storeMessage } from '../records/engagement.js';
import { notFromThisMachine } from '../sim/loopback.js';
import { orderUpdateNotification } from '../sim/push-notifications.js';
import { storeMessageNotification } from '../sim/services.js';

interface MessageBody {
  heading: string;
  message: string;
  image?: string;
}

const messageSchema = fields(
  { heading: text(120, 1), message: text(1000, 1) },
  { image: { type: 'string', maxLength: 500, pattern: patterns.mediaLink.pattern } },
);

/**
 * Controls for developers on this machine: move an order to its next step now, have the store
 * turn down an order it has not accepted, send the customer's devices an order's current status
 * again, and send a store message to the store's devices. Only requests from this machine may
 * use them.
 */
export const devRoutes: FastifyPluginCallback<{ ctx: AppContext }> = (app, { ctx }, done) => {
  const { db, clock, kitchen, media, services } = ctx;

  app.addHook('onRequest', (request, _reply, next) => {
    if (notFromThisMachine(request) === undefined) return next();
    next(new HttpProblem(403, 'The developer controls answer on this machine only.'));
  });

  app.post<{ Params: { orderId: string } }>(
    '/sandbox/dev/orders/:orderId/advance',
    { schema: { params: idParams('orderId') } },
    (request) => {
      const orderId = Number(request.params.orderId);
      const result = kitchen.advance(orderId);
      if (!result) throw notFound(`There is no order with the id ${orderId}.`);
      const data = { order_id: orderId, status: result.status, moved: result.moved };
      return ok(
        data,
        result.moved ? `Order #${orderId}: ${result.status}` : `Order #${orderId} is finished.`,
      );
    },
  );

  app.post<{ Params: { orderId: string } }>(
    '/sandbox/dev/orders/:orderId/cancel',
    { schema: { params: idParams('orderId') } },
    (request) => {
      const orderId = Number(request.params.orderId);
      const result = cancelOrder({ db, kitchen, payment: services.payment }, orderId, clock.now());
      if (result === 'unknown') throw notFound(`There is no order with the id ${orderId}.`);
      if (result === 'accepted') {
        return refused(`Order #${orderId} has been accepted and can no longer be cancelled.`);
      }
      return ok(
        { order_id: orderId, status: 'Order Cancelled' },
        `Order #${orderId}: Order Cancelled`,
      );
    },
  );

  app.post<{ Params: { orderId: string } }>(
    '/sandbox/dev/orders/:orderId/notify',
    { schema: { params: idParams('orderId') } },
    (request) => {
      const orderId = Number(request.params.orderId);
      const order = orderById(db, orderId);
      if (!order) throw notFound(`There is no order with the id ${orderId}.`);
      const store = storeById(db, order.store_id);
      services.push.send(
        pushIdsOfCustomer(db, order.customer_id),
        orderUpdateNotification(orderId, order.status, store?.name ?? ''),
      );
      return ok({ order_id: orderId, status: order.status }, `Order #${orderId}: ${order.status}`);
    },
  );

  app.post<{ Params: { storeId: string }; Body: MessageBody }>(
    '/sandbox/dev/stores/:storeId/messages',
    { schema: { params: storeParams, body: messageSchema } },
    (request) => {
      const store = storeInPath(db, request.params.storeId);
      const { heading, message, image } = request.body;
      const row = insertStoreMessage(db, {
        storeId: store.id,
        heading: heading.trim(),
        message: message.trim(),
        image: image ?? null,
        now: clock.now(),
      });
      services.push.send(
        pushIdsOfStore(db, store.id),
        storeMessageNotification(store.name, row.heading),
      );
      markMessageSent(db, row.id);
      return ok(
        storeMessage({ ...row, notification_sent: 1 }, media),
        'The message has been sent.',
      );
    },
  );

  done();
};
