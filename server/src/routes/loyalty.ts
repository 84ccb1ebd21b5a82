import type { FastifyPluginCallback } from 'fastify';
import type { AppContext } from '../context.js';
import { customerById } from '../db/customers.js';
import { loyaltyCard } from '../db/loyalty.js';
import { categoriesOf } from '../db/menu.js';
import { runningPromotions } from '../db/promotions.js';
import { customerOf } from '../http/auth.js';
import { ok, refused } from '../http/envelope.js';
import { storeInPath } from '../http/lookups.js';
import { storeParams } from '../http/schemas.js';
import { loyaltyCardRecord } from '../records/checkout.js';
import { promotion } from '../records/promotion.js';

/** The customer's loyalty card at a store, and the store's loyalty promotions. */
export const loyaltyRoutes: FastifyPluginCallback<{ ctx: AppContext }> = (app, { ctx }, done) => {
  const { db, auth, clock, media } = ctx;

  app.get<{ Params: { storeId: string } }>(
    '/api/v2/loyalty/get/:storeId',
    { schema: { params: storeParams }, onRequest: auth.required },
    (request) => {
      const store = storeInPath(db, request.params.storeId);
      const customer = customerById(db, customerOf(request));
      const card = customer && loyaltyCard(db, customer.id, store.id);
      if (!customer || !card) {
        return refused(
          `You don't have a loyalty card at ${store.name} yet. Your first order opens one.`,
        );
      }
      return ok(loyaltyCardRecord(card, store, categoriesOf(db, store.id), customer, media));
    },
  );

  app.get<{ Params: { storeId: string } }>(
    '/api/v2/loyalty/promotions/:storeId',
    { schema: { params: storeParams } },
    (request) => {
      const store = storeInPath(db, request.params.storeId);
      return ok(runningPromotions(db, store.id, true, clock.now()).map((p) => promotion(p, media)));
    },
  );

  done();
};
