import type { FastifyPluginCallback } from 'fastify';
import type { AppContext } from '../context.js';
import { takesOrders } from '../db/stores.js';
import { quoteDelivery } from '../domain/delivery.js';
import { todaysSlots } from '../domain/timeslots.js';
import { ok, refused } from '../http/envelope.js';
import { storeInForm, storeInPath } from '../http/lookups.js';
import { fields, idText, storeParams, text } from '../http/schemas.js';
import { deliveryPricing, timeslot } from '../records/checkout.js';

/** Checkout helpers: whether and at what price the store delivers to an address, order times. */
export const cartRoutes: FastifyPluginCallback<{ ctx: AppContext }> = (app, { ctx }, done) => {
  const { db, clock, services } = ctx;

  app.post<{ Body: { restaurant: string; address: string } }>(
    '/api/v2/cart/delivery/',
    { schema: { body: fields({ restaurant: idText, address: text(300, 1) }) } },
    (request) => {
      const store = storeInForm(db, request.body.restaurant);
      const result = quoteDelivery(store, request.body.address, services.maps);
      if (!result.ok) return refused(result.message);
      return ok(deliveryPricing(result.quote), 'Great news! We deliver to this address.');
    },
  );

  app.get<{ Params: { storeId: string } }>(
    '/api/v2/cart/timeslots/:storeId',
    { schema: { params: storeParams } },
    (request) => {
      const store = storeInPath(db, request.params.storeId);
      if (!takesOrders(store)) return ok([], `${store.name} is not taking orders right now.`);
      const slots = todaysSlots(store, clock.now()).map(timeslot);
      return ok(slots, slots.length === 0 ? 'There are no more order times today.' : 'OK');
    },
  );

  done();
};
